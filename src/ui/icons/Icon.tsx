import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './iconGlyphs.json';

/**
 * The app's only icon set: Material Design Icons cut down to the glyphs the code names, so a phone
 * downloads a few kilobytes of font instead of the whole set. `npm run icons` rebuilds the font and
 * `iconGlyphs.json` after a new name is used.
 */
const GlyphIcon = createIconSet(glyphs, 'velmora-icons', require('../../../assets/fonts/velmora-icons.ttf'));

export type IconProps = ComponentProps<typeof GlyphIcon>;

/**
 * An icon is drawn as a private-use character of its font, which a screen reader would read out as noise
 * or fold into the name of the button around it. So an icon is hidden from assistive technology unless it
 * carries its own label.
 */
export function Icon(props: IconProps) {
  const labelled = typeof props.accessibilityLabel === 'string' && props.accessibilityLabel.trim() !== '';
  const hidden = labelled
    ? { accessibilityRole: 'image' as const }
    : {
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
        accessibilityElementsHidden: true,
      };
  return <GlyphIcon {...hidden} {...props} />;
}
