import { render, screen } from '@testing-library/react-native';

import { FlagIcon } from './FlagIcon';

describe('FlagIcon', () => {
  it.each([
    ['cn', 20, require('../../../assets/flags/cn.png')],
    ['hk', 14, require('../../../assets/flags/hk.png')],
    ['vn', 20, require('../../../assets/flags/vn.png')],
    ['jp', 20, require('../../../assets/flags/jp.png')],
    ['kr', 20, require('../../../assets/flags/kr.png')],
    ['xx', 20, require('../../../assets/flags/cn.png')],
    ['toString', 20, require('../../../assets/flags/cn.png')],
  ])('shows the picture for %p at %p × %p', (code, size, asset) => {
    render(<FlagIcon flagCode={code} size={size} />);
    const image = screen.getByTestId(`flag-${code}`);
    expect(image.props.source).toBe(asset);
    expect(image).toHaveStyle({ width: size, height: size });
  });
});
