/** A region as the region query lists it. */
export interface RegionRecord {
  regionName: string;
  cId: number;
}

export interface City extends RegionRecord {
  districts: RegionRecord[];
}

// Cities in picker order; the first one is the app's default city.
const seed: Array<[string, string[]]> = [
  ['成都市', ['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '高新区', '天府新区', '双流区', '郫都区', '温江区']],
  ['重庆市', ['渝中区', '江北区', '南岸区', '九龙坡区', '沙坪坝区', '渝北区', '巴南区']],
  ['西安市', ['新城区', '碑林区', '莲湖区', '雁塔区', '未央区', '灞桥区', '长安区']],
  ['昆明市', ['五华区', '盘龙区', '官渡区', '西山区', '呈贡区', '晋宁区']],
  ['贵阳市', ['南明区', '云岩区', '花溪区', '乌当区', '白云区', '观山湖区']],
];

export function seedCities(): City[] {
  return seed.map(([cityName, districtNames], i) => {
    // Districts get ids in their city's hundred block so that a district id never equals a city id.
    const cId = i + 1;
    return {
      regionName: cityName,
      cId,
      districts: districtNames.map((regionName, j) => ({ regionName, cId: cId * 100 + j + 1 })),
    };
  });
}

export function listCities(cities: City[]): RegionRecord[] {
  return cities.map(({ regionName, cId }) => ({ regionName, cId }));
}

/** The districts of a city; an unknown id has none. */
export function listDistricts(cities: City[], cityId: number): RegionRecord[] {
  const city = cities.find((c) => c.cId === cityId);
  return city ? city.districts.map((d) => ({ ...d })) : [];
}
