import { getSegmentTree, type Segment } from '../../../api/areas/catalog';
import { isNoReply } from '../../../offline/replyKind';
import { readCopy, saveCopy } from '../../../session/savedCopies';

/**
 * The company's category tree, kept on the device beside the saved conferences: a conference opened from
 * its saved copy without a connection still filters by category.
 */
export async function loadKeptSegments(companyId: string): Promise<Segment[]> {
  try {
    const tree = await getSegmentTree(companyId);
    if (Array.isArray(tree)) void saveCopy('segments', companyId, tree);
    return tree;
  } catch (failure) {
    const kept = isNoReply(failure) ? await readCopy<Segment[]>('segments', companyId) : null;
    if (Array.isArray(kept)) return kept;
    throw failure;
  }
}
