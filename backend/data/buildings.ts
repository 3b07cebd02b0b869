// The buildings the building-name search finds, per city: estates and projects with their street
// addresses. Some names are longer than the entry form lets an agent type, and one has no address.
import type { City } from './regions.ts';

export interface BuildingRow {
  city: string;
  name: string;
  address: string;
}

const seed: Record<string, Array<[string, string]>> = {
  成都市: [
    ['锦绣花园', '锦江区人民路18号'],
    ['锦绣花园二期', '锦江区人民路26号'],
    ['翠湖天地', '青羊区建设路101号'],
    ['南苑小区', '武侯区科华路33号'],
    ['望江名门', '锦江区望江路9号'],
    ['蓝湾国际', '高新区天府大道中段666号'],
    ['天府星城', '天府新区交子大道188号'],
    ['芙蓉华庭', '金牛区青年路57号'],
    ['银杏公馆', '成华区文化路12号'],
    ['滨江壹号', '锦江区滨江东路1号'],
    ['岚栖云著', '高新区光华大道299号'],
    ['天府国际金融中心公寓', '高新区天府大道北段1700号'],
    ['梧桐郡', ''],
  ],
  重庆市: [
    ['两江花园', '渝北区金开大道88号'],
    ['南滨苑', '南岸区南滨路16号'],
    ['解放碑时代广场', '渝中区民族路177号'],
  ],
  西安市: [
    ['曲江花园', '雁塔区曲江大道66号'],
    ['钟楼雅居', '碑林区南大街21号'],
  ],
};

export function seedBuildings(cities: City[]): BuildingRow[] {
  return cities.flatMap((city) =>
    (seed[city.regionName] ?? []).map(([name, address]) => ({ city: city.regionName, name, address })),
  );
}

/** Every building, of any city, whose name contains the keyword (a blank keyword is matched as it is). */
export function buildingsByKeyword(rows: BuildingRow[], keyword: string): Array<{ name: string; address: string }> {
  return rows.filter((b) => b.name.includes(keyword)).map(({ name, address }) => ({ name, address }));
}
