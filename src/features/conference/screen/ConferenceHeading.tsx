import { StyleSheet, Text, View } from 'react-native';

import type { Conference } from '../api/conferences';
import { useTheme } from '../../../theme';
import { generateConferenceTitle } from '../components/conferenceDates';
import { conferenceScopeLine } from '../components/conferenceScope';

interface Props {
  conference: Pick<Conference, 'createdAt' | 'scope' | 'scopeNames' | 'corridorMode'>;
}

/** Which conference this is: two made in the same minute differ by what they were made from. */
export function ConferenceHeading({ conference }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights } = theme;
  const scopeLine = conferenceScopeLine(conference);
  return (
    <View style={styles.heading}>
      <Text
        style={{ color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold }}
        numberOfLines={1}
      >
        {generateConferenceTitle(conference)}
      </Text>
      {scopeLine ? (
        <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }} numberOfLines={2}>
          {scopeLine}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 12, gap: 2 },
});
