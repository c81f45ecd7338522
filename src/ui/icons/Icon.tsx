import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '../loading/lazyComponent';
import type { GlyphIcon as GlyphIconType } from './glyphIcon';

export type IconProps = ComponentProps<typeof GlyphIconType>;

/**
 * What stands for an icon while its code arrives: an empty text with the icon's label, as the icon set itself
 * draws until its font has come.
 */
export function IconStandIn({ style, accessibilityLabel, accessibilityRole, testID, ...rest }: IconProps) {
  const hidden = {
    'aria-hidden': rest['aria-hidden'],
    importantForAccessibility: rest.importantForAccessibility,
    accessibilityElementsHidden: rest.accessibilityElementsHidden,
  };
  return (
    <Text
      {...hidden}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      testID={testID}
    />
  );
}

/**
 * The app's only icon set. Its code (the icon font's loader, the glyph map) is fetched with the first icon
 * drawn, or earlier through `Icon.preload`, so sign-in, which draws none, does not wait for it.
 */
const GlyphIcon = lazyComponent<IconProps>(
  // The font comes with the code: an icon drawn before its font would fetch the font itself, and that fetch,
  // failing while offline, would go unheard. A failed font is fetched again with the code, once online.
  () =>
    import('./glyphIcon').then(async ({ GlyphIcon: Loaded }) => {
      await Loaded.loadFont();
      return Loaded;
    }),
  IconStandIn,
  {
    quietFailure: true,
  },
);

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

Icon.preload = GlyphIcon.preload;
