/*
 * Checks the city list against known entries, then its grouping by letter, its search and the
 * conversion of a city into the selected record. The last cases join the hot-city table to the
 * list by code, so an edit to either source that makes them disagree fails here.
 */
import { Constants } from '../../constants/constants';
import { allCities, cityGroups, searchCities, selectedOf, selectedOfHot } from './city_data';

describe('the city list', () => {
  test.each([
    ['北京城区', '北京市', '110100'],
    ['重庆郊县', '重庆市', '500200'],
    ['香港城区', '香港特别行政区', '810100'],
    ['济源市', '河南省', '419001'],
    ['郑州市', '河南省', '410100'],
  ])('holds %s in %s with id %s', (city, province, id) => {
    const c = allCities().find((x) => x.cityName === city);
    expect(c).toMatchObject({ provinceName: province, cityId: id });
  });

  test('no grouping pseudo-city is listed', () => {
    const names = allCities().map((c) => c.cityName);
    expect(names).not.toContain('市辖区');
    expect(names).not.toContain('省直辖县级行政区划');
    // The floor on the size keeps the two absence checks above from passing on an empty or
    // cut-down list.
    expect(names.length).toBeGreaterThan(330);
  });

  test('groups run A to Z, every city under the first letter of its pinyin', () => {
    const groups = cityGroups();
    const letters = groups.map((g) => g.letter);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(letters).toEqual([...letters].sort());
    // 重 can also be read "zhong", which would put 重庆 under Z; it has to be filed by its reading in
    // the city name.
    expect(groups.find((g) => g.letter === 'C')!.cities.map((c) => c.cityName)).toEqual(
      expect.arrayContaining(['重庆城区', '长沙市', '成都市']),
    );
    for (const g of groups)
      for (const c of g.cities) expect(c.spell[0].toUpperCase()).toBe(g.letter);
  });

  // A query may be Chinese text, full pinyin or initials, and a blank one finds nothing rather
  // than everything. The order of the results counts too.
  test.each([
    ['郑州', ['郑州市']],
    ['zhengzhou', ['郑州市']],
    ['zz', ['枣庄市', '漳州市', '郑州市', '株洲市']],
    ['  ', []],
    ['xyzxyz', []],
  ])('search "%s"', (q, names) => {
    expect(searchCities(q).map((c) => c.cityName)).toEqual(names);
  });

  test('the answer reads as the picked city, in the server spelling', () => {
    const beijing = allCities().find((c) => c.cityName === '北京城区')!;
    expect(selectedOf(beijing).cityNameParam).toBe('北京市');
    // A hot city carries just a name and a code here, yet the record must come out with its
    // province filled in.
    expect(selectedOfHot({ name: '郑州市', code: '410100' }).toJson()).toMatchObject({
      provinceId: '410000',
      provinceName: '河南省',
      cityId: '410100',
      cityName: '郑州市',
    });
  });

  // A wrong code in the hot-city table would send the feed another city's region.
  test.each(Constants.hotCityList.map((c) => [c.name, c]))(
    'the hot city %s is the city its code names in the list, in the same province',
    (_, city) => {
      const listed = allCities().find((c) => c.cityId === city.code);
      expect(listed).toBeDefined();
      // The server spelling is compared because the list's own name can differ, as 北京城区 does from
      // 北京市.
      expect(selectedOf(listed!).cityNameParam).toBe(city.name);
      expect(selectedOfHot(city).provinceName).toBe(listed!.provinceName);
    },
  );
});
