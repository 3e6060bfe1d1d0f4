import { render, screen } from '@testing-library/react-native';

import { Constants } from './constants';

describe('Constants', () => {
  test('hot cities in order with their region codes', () => {
    expect(Constants.hotCityList.map((c) => `${c.name}:${c.code}`)).toEqual([
      '郑州市:410100',
      '北京市:110100',
      '上海市:310100',
      '长沙市:430100',
      '成都市:510100',
      '重庆市:500100',
    ]);
  });

  test('the empty-list view: "暂无数据" 80 below the top; hidden it takes no room', () => {
    const { rerender } = render(Constants.listNoDataWidget(false));
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.getByTestId('list.no_data')).toHaveStyle({ paddingTop: 80 });
    rerender(Constants.listNoDataWidget(true));
    expect(screen.getByTestId('list.no_data', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    rerender(Constants.listNoDataWidget(false, '暂无门票', 10));
    expect(screen.getByText('暂无门票')).toBeTruthy();
    expect(screen.getByTestId('list.no_data')).toHaveStyle({ paddingTop: 10 });
  });

  test('the image-error view is a grey box of the given size', () => {
    render(Constants.errorWidget(40, 30));
    expect(screen.getByTestId('image.error')).toHaveStyle({
      backgroundColor: '#EFF1F5',
      height: 40,
      width: 30,
    });
  });
});
