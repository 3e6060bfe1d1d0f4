export type HotCity = { name: string; code: string };

export const Constants = {
  /** The hot cities of the city picker, with their region codes. */
  hotCityList: [
    { name: '郑州市', code: '410100' },
    { name: '北京市', code: '110100' },
    { name: '上海市', code: '310100' },
    { name: '长沙市', code: '430100' },
    { name: '成都市', code: '510100' },
    { name: '重庆市', code: '500100' },
  ] as readonly HotCity[],
};
