import { ApiError } from '../../../api/apiError';
import { getConference, startConference } from '../api/conferences';

/**
 * Starts a conference this device created. A start whose reply was lost may have gone through: the server
 * then refuses the repeat (409), and the conference's own status tells whether it is running.
 */
export async function startCreatedConference(conferenceId: string): Promise<void> {
  try {
    await startConference(conferenceId);
  } catch (failure) {
    if (!(failure instanceof ApiError) || failure.status !== 409) throw failure;
    const conference = await getConference(conferenceId).catch(() => null);
    if (!conference || conference.status === 'Created') throw failure;
  }
}
