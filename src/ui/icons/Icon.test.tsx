import { render, screen } from '@testing-library/react-native';

import { Icon, IconStandIn, type IconProps } from './Icon';

// What Icon hands the icon set, and its stand-in while the set's code is on its way.
const labelled: IconProps = { name: 'check', accessibilityRole: 'image', accessibilityLabel: 'Enviado' };
const unlabelled: IconProps = {
  name: 'check',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

const hiddenNodes = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props['aria-hidden'] === true,
  );

describe('Icon', () => {
  it('is an image named by its label once its font has come, and hidden without a label', async () => {
    const { unmount } = render(<Icon name="check" accessibilityLabel="Enviado" />);
    expect(await screen.findByRole('image', { name: 'Enviado' })).toBeOnTheScreen();
    unmount();

    render(<Icon name="check" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(hiddenNodes().length).toBeGreaterThan(0);
  });

  it('keeps its label, or stays hidden, while the icon code arrives', () => {
    const { unmount } = render(<IconStandIn {...labelled} />);
    expect(screen.getByRole('image', { name: 'Enviado' })).toBeOnTheScreen();
    unmount();

    render(<IconStandIn {...unlabelled} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(hiddenNodes().length).toBeGreaterThan(0);
  });
});
