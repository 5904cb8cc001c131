import { render, screen } from '@testing-library/react-native';

import { FlagIcon } from './FlagIcon';

describe('FlagIcon', () => {
  it.each([
    ['cn', 20, require('../../../assets/flags/cn.png')],
    ['hk', 14, require('../../../assets/flags/hk.png')],
    ['vn', 20, require('../../../assets/flags/vn.png')],
    ['jp', 20, require('../../../assets/flags/jp.png')],
    ['kr', 20, require('../../../assets/flags/kr.png')],
  ])('shows the picture for %p at %p × %p', (code, size, asset) => {
    render(<FlagIcon flagCode={code} size={size} />);
    const image = screen.getByTestId(`flag-${code}`);
    expect(image.props.source).toBe(asset);
    expect(image).toHaveStyle({ width: size, height: size });
  });

  it.each(['xx', 'toString', ''])('shows a neutral box, not another flag, for %p', (code) => {
    render(<FlagIcon flagCode={code} size={20} />);
    const box = screen.getByTestId(`flag-${code}`);
    expect(box.props.source).toBeUndefined();
    expect(box).toHaveStyle({ width: 20, height: 20 });
  });
});
