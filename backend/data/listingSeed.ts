// The seeded listings of the stand-in: second-hand sales (kind 1), rentals (kind 2) and new-build
// projects (kind 3), seeded so that every list can be paged and every filter band of the list
// pages finds rows. Values are picked away from band edges, so a listing falls in one band only.
import { BUILD_TYPES, DECORATIONS } from '../constants.ts';
import { dayText, minuteText, pad } from '../dates.ts';
import type { City } from './regions.ts';
import {
  AGENT_PICTURES,
  PICTURE_FOLDER as IMG,
  agentFields,
  type ListingAgent,
  type ListingRow,
  type Picture,
} from './listingTypes.ts';

/**
 * Each count here must match the numbered files in the folder. Lists are read through `pick`,
 * which wraps, so a longer list lengthens the cycle; `planPictures` is sliced instead.
 */
const homePictures = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${IMG}listing_home_${n}.png`);
const roomPictures = [1, 2, 3, 4, 5, 6].map((n) => `${IMG}listing_room_${n}.png`);
const projectPictures = [1, 2, 3, 4, 5, 6].map((n) => `${IMG}listing_project_${n}.png`);
const planPictures = [1, 2, 3, 4].map((n) => `${IMG}listing_plan_${n}.png`);

/**
 * Every picture a seeded listing points at (the drawing script makes them).
 * @internal
 */
export const LISTING_PICTURES = [
  ...homePictures,
  ...roomPictures,
  ...projectPictures,
  ...planPictures,
  ...AGENT_PICTURES,
];

const TOWARDS = ['东', '南', '西', '北', '东南', '东北', '西南', '西北'];
const PAYMENT_TYPES = ['押一月付', '押一季付', '押二月付', '押一半年付', '押三年付', '押二季付'];

// One value inside each band of the list filters.
const SALE_PRICES = [35, 52, 68, 88, 125, 175, 246, 420]; // 万: <40, 40-60, ..., 300+
/**
 * `saleRecord` walks these in steps of three. A step sharing no factor with the eight entries
 * reaches each of them, so keep that in mind when adding a value.
 */
const SALE_SQUARES = [45, 62, 82, 95, 115, 140, 172, 236]; // m²: <50, 50-70, ..., 200+
const RENTS = [450, 800, 1250, 1800, 2600, 3900, 6800]; // 元: <500, 500-1000, ..., 5000+
const RENT_SQUARES = [28, 46, 65, 88, 120, 160, 210];
const PROJECT_PRICES = [6200, 8600, 12800, 17500, 23600]; // 元/m²: <7000, 7000-1万, ..., 2万+
const ROOMS = [1, 2, 3, 4, 5, 6]; // 5 and 6: more than four

const ESTATES = [
  '锦绣花园',
  '翠湖天地',
  '南苑小区',
  '望江名门',
  '蓝湾国际',
  '金沙园',
  '紫荆苑',
  '云栖里',
  '天府星城',
  '芙蓉华庭',
  '银杏公馆',
  '青城雅居',
  '桂花巷',
  '时代广场',
  '滨江壹号',
  '梧桐郡',
];
const PROJECTS = [
  '岚栖云著',
  '天府悦府',
  '锦江樾',
  '溪山院',
  '麓湖新境',
  '星河湾',
  '瑞府',
  '望宸台',
  '栖棠里',
  '澜岸',
  '熙悦府',
  '境界',
  '观澜府',
  '凤鸣湾',
  '云璟',
];
const STREETS = ['人民路', '建设路', '光华大道', '天府大道', '科华路', '交子大道', '青年路', '文化路'];
/**
 * The labels pair entry i with entry i + 3, so a tag pool must not have exactly one or three
 * entries, or both tags would be the same.
 */
const SALE_TAGS = ['近地铁', '满五唯一', '南北通透', '学区房', '随时看房', '拎包入住', '采光好', '低总价'];
const RENT_TAGS = ['近地铁', '押一付一', '拎包入住', '随时入住', '独立卫浴', '有阳台', '可短租'];
const PROJECT_TAGS = ['品牌开发', '地铁沿线', '低密住区', '精装交付', '现房', '公园旁'];
const LANDLORDS = ['王先生', '李女士', '张先生', '刘女士', '陈先生', '杨女士'];
const DEVELOPERS = ['岚山置业', '栖木地产', '天和发展', '锦城建设', '云麓集团'];

/** Agents who entered listings but are not users of this stand-in (ids clear of registered users). */
const OTHER_AGENTS = [
  { cId: 901, nickname: '赵一鸣', phone: '13900000901', slogan: '真房源，好服务', icon: `${IMG}listing_agent_1.png` },
  { cId: 902, nickname: '钱思雨', phone: '13900000902', slogan: '您的置业顾问', icon: `${IMG}listing_agent_2.png` },
  { cId: 903, nickname: '孙浩然', phone: '13900000903', slogan: '', icon: `${IMG}listing_agent_3.png` },
  { cId: 904, nickname: '吴佳怡', phone: '13900000904', slogan: '专注二手房十年', icon: `${IMG}listing_agent_4.png` },
];

/**
 * Wraps n around the list, negative n included: for eight entries, -1 gives -1, then 7, so the
 * last one. The list must not be empty and n must be whole; otherwise the lookup yields undefined
 * and the cast hides it. Callers therefore floor their divisions.
 */
const pick = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length] as T;

function showImgs(urls: string[]): Picture[] {
  // `sort` is the position in the list, from 0, so the picture used as the cover sorts first.
  return urls.map((url, sort) => ({ url, sort }));
}

/** Two tags mostly; now and then one. */
function tags(pool: string[], i: number): string {
  // For i = 0 the sale label joins entries 0 and 3 with a comma; for i = 6, 13, 20 and so on it is
  // a single tag without a comma.
  return i % 7 === 6 ? pick(pool, i) : `${pick(pool, i)},${pick(pool, i + 3)}`;
}

const HOUR = 3600_000;

// Listings were recorded one after another, about ten hours apart, back from the stand-in's start.
function recordTime(i: number, now: Date): string {
  // The age grows with i: 1 h for i = 0, 11 h 7 min for i = 1, 91 h 3 min for i = 9. The minute
  // part stays below 60 while the hours step by ten, so a higher i is older, which gives the
  // newest-first order the lists rely on.
  const at = new Date(now.getTime() - (1 + i * 10) * HOUR - ((i * 7) % 60) * 60_000);
  return `${minuteText(at)}:00`;
}

interface Place {
  city: string;
  area: string;
  cityIndex: number;
}

/**
 * Spreads `count` listings over the city's districts, which must not be empty. The stride decides
 * the order, and one that shares a factor with the number of districts skips some: stride 3 over
 * six districts would reach only the first and the fourth.
 */
function places(city: City, cityIndex: number, count: number, stride: number): Place[] {
  return Array.from({ length: count }, (_, i) => ({
    city: city.regionName,
    area: pick(city.districts, i * stride).regionName,
    cityIndex,
  }));
}

function address(place: Place, i: number): string {
  // House numbers run from 1 to 300: i = 0 gives 1, i = 18 gives 306 % 300 + 1 = 7. The city index
  // shifts the street, so equal i in two cities differ.
  return `${place.area}${pick(STREETS, i + place.cityIndex)}${((i * 17) % 300) + 1}号`;
}

/** Who entered the i-th sale or rental: mostly other agents, some the demo agent and the second. */
function ownerOf(i: number, users: ListingAgent[]): ListingAgent {
  // Takes the first two users by position, not by id. With one user, he stands in for the second
  // as well; with none, another agent fills both places, so an owner is found in each case.
  const [first = pick(OTHER_AGENTS, i), second = first] = users;
  if (i % 10 === 0) return first;
  if (i % 10 === 5) return second;
  return pick(OTHER_AGENTS, i);
}

/**
 * Three pictures, or four when i is a multiple of three. The offsets 2 of six and 4 of eight keep
 * the two room pictures, and the two home pictures, different from each other.
 */
function salePictures(i: number): string[] {
  const pictures = [pick(homePictures, i), pick(roomPictures, i), pick(roomPictures, i + 2)];
  if (i % 3 === 0) pictures.push(pick(homePictures, i + 4));
  return pictures;
}

/**
 * `i` counts within one city and drives the varied values; `serial` runs on across cities, which
 * keeps the listing numbers unique although i starts again at 0.
 */
function saleRecord(cId: number, i: number, place: Place, owner: ListingAgent, serial: number, now: Date) {
  const rooms = pick(ROOMS, i);
  // The extra floor(i / 8) moves the price on by one each round of eight. Without it a price would
  // come with the same area each time: i = 0 gives 35 with 62 m², i = 8 gives 52 with 62 m².
  const totalPrice = pick(SALE_PRICES, i + Math.floor(i / 8));
  const square = pick(SALE_SQUARES, i * 3 + 1);
  const buildName = pick(ESTATES, i + place.cityIndex * 5);
  const pictures = salePictures(i);
  // Tested by id, so owners from `OTHER_AGENTS` (901 and up) do not match.
  const enteredInApp = owner.cId === 1 || owner.cId === 2;
  // The total price is in 万, hence the factor 10000: 35 over 62 m² gives 5645 per m², the same
  // formula as in `addListing`. Four rooms read 4室2厅2卫, one room 1室1厅1卫. `floors` and `roomNumber`
  // use the same i % 30, so the room number begins with its floor; change them together.
  return {
    cId,
    houseSourceType: 1 as const,
    houseSourceNo: `ES${2025}${pad(serial, 4)}`,
    recordTime: recordTime(i, now),
    city: place.city,
    area: place.area,
    buildName,
    address: address(place, i),
    builds: `${(i % 12) + 1}栋`,
    cell: `${(i % 3) + 1}单元`,
    floors: String((i % 30) + 1),
    roomNumber: `${(i % 30) + 1}0${(i % 4) + 1}`,
    landlord: pick(LANDLORDS, i),
    landlordPhone: `139${pad(10000000 + i * 7919, 8)}`,
    totalPrice,
    unitPrice: Math.round((totalPrice * 10000) / square),
    square,
    roomType: `${rooms}室${Math.min(rooms, 2)}厅${Math.max(1, rooms - 2)}卫`,
    title: `${buildName}${rooms}室${pick(['南北通透', '精装好房', '低楼层', '视野开阔'], i)}`.slice(0, 14),
    label: tags(SALE_TAGS, i),
    buildType: pick(BUILD_TYPES, Math.floor(i / 2)),
    decoration: pick(DECORATIONS, i * 2 + Math.floor(i / 10)),
    towards: pick(TOWARDS, i),
    years: i % 11 === 4 ? '' : String(1998 + (i % 26)),
    sellCore: '户型方正，动静分区，小区环境安静，周边配套齐全。',
    ownerAttitude: pick(['诚心出售，价格可谈', '换房急售', '不急售，价格实在'], i),
    communityDesc: `${buildName}位于${place.area}，绿化率高，物业管理规范，步行可达商圈与学校。`,
    cooperateSlogan: '',
    cover: pictures[0],
    showImgs: showImgs(pictures),
    ...agentFields(owner),
    // A sale written by the entry form also carries the rental fields, unfilled.
    ...(enteredInApp ? { rentType: '请选择', paymentType: '请选择', monthRent: '', introduction: '' } : {}),
  };
}

/**
 * Offsets differ from those of the sales so that the same i does not repeat a sale's values. The
 * time uses i + 3, so the newest rental is 31 h 21 min old.
 */
function rentalRecord(cId: number, i: number, place: Place, owner: ListingAgent, serial: number, now: Date) {
  const rooms = pick(ROOMS, i + 1);
  const buildName = pick(ESTATES, i * 3 + place.cityIndex);
  const pictures = [pick(roomPictures, i), pick(homePictures, i + 1), pick(roomPictures, i + 3)];
  const enteredInApp = owner.cId === 1 || owner.cId === 2;
  // Halls and baths are one fewer than in a sale of the same size, with at least one bath: one
  // room gives 1室0厅1卫, five rooms 5室1厅2卫. The rent shifts by one each round of seven, as the sale
  // price does each round of eight.
  return {
    cId,
    houseSourceType: 2 as const,
    houseSourceNo: `ZF${2025}${pad(serial, 4)}`,
    recordTime: recordTime(i + 3, now),
    city: place.city,
    area: place.area,
    buildName,
    address: address(place, i + 5),
    builds: `${(i % 9) + 1}栋`,
    cell: `${(i % 2) + 1}单元`,
    floors: String((i % 25) + 2),
    roomNumber: `${(i % 25) + 2}0${(i % 3) + 1}`,
    landlord: pick(LANDLORDS, i + 2),
    landlordPhone: `137${pad(20000000 + i * 6007, 8)}`,
    monthRent: pick(RENTS, i + Math.floor(i / 7)),
    paymentType: pick(PAYMENT_TYPES, i),
    rentType: i % 3 === 2 ? '合租' : '整租',
    square: pick(RENT_SQUARES, i * 2 + 1),
    roomType: `${rooms}室${Math.min(rooms, 2) - 1}厅${Math.max(1, rooms - 3)}卫`,
    title: `${buildName}${rooms}室${pick(['拎包入住', '近地铁', '采光好'], i)}`.slice(0, 14),
    label: tags(RENT_TAGS, i),
    buildType: pick(BUILD_TYPES, Math.floor(i / 3) + i),
    decoration: pick(DECORATIONS, Math.floor(i / 2)),
    towards: pick(TOWARDS, i + 3),
    years: String(2000 + (i % 24)),
    introduction: '家电家具齐全，随时可看房，房东好沟通，适合上班族。',
    communityDesc: `${buildName}临近地铁站，小区安静，生活便利。`,
    cooperateSlogan: '',
    cover: pictures[0],
    showImgs: showImgs(pictures),
    ...agentFields(owner),
    // A rental written by the entry form also carries the sale fields, unfilled.
    ...(enteredInApp ? { totalPrice: '', sellCore: '', ownerAttitude: '' } : {}),
  };
}

/**
 * A project has no owner, listing number or recording time, so a look-up by number finds none of
 * them.
 */
function projectRecord(cId: number, i: number, place: Place, now: Date) {
  const buildName = pick(PROJECTS, i + place.cityIndex * 4);
  const pictures = [pick(projectPictures, i), pick(projectPictures, i + 2), pick(roomPictures, i)];
  // The smaller flat runs from 70 to 110 in tens, and the larger is 70 more: i = 4 gives
  // "110-180".
  const small = 70 + (i % 5) * 10;
  // Some fields shared with sales hold other content here: `builds` is bare digits without 栋, and
  // `cell` a figure in metres. The activity date lies 0 to 99 days back, the hand-over one to
  // three calendar years ahead, and two to four floor plans are shown.
  return {
    cId,
    houseSourceType: 3 as const,
    city: place.city,
    area: place.area,
    buildName,
    address: address(place, i + 11),
    builds: String(6 + (i % 14)),
    cell: pick(['2.9m', '3.0m', '3.15m', '3.3m'], i),
    floors: String(11 + (i % 23)),
    label: tags(PROJECT_TAGS, i),
    buildType: pick(BUILD_TYPES, i + Math.floor(i / 5)),
    decoration: pick(DECORATIONS, i * 3),
    unitPrice: pick(PROJECT_PRICES, i),
    apartmentArea: `${small}-${small + 70}`,
    commission: 5000 + (i % 6) * 5000,
    introduction: `${buildName}由${pick(DEVELOPERS, i)}开发，规划住宅与商业配套，社区内有中央景观与儿童游乐区。`,
    cover: pictures[0],
    showImgs: showImgs(pictures),
    actualImgs: [pick(projectPictures, i + 1), pick(projectPictures, i + 3), pick(roomPictures, i + 1)].map((url) => ({
      url,
    })),
    floorPlans: planPictures.slice(0, 2 + (i % 3)).map((url) => ({ url })),
    ownerPhone: `028${pad(80000000 + i * 1013, 8)}`,
    developer: pick(DEVELOPERS, i),
    // Openings of the last few months, and hand-overs in the next years.
    latestActivityTime: dayText(new Date(now.getTime() - (i % 12) * 9 * 24 * HOUR)),
    propertyYears: pick(['70', '50', '40'], Math.floor(i / 4)),
    handRoomTime: `${now.getFullYear() + 1 + (i % 3)}-06-30`,
    coverArea: String(30000 + i * 1500),
    buildArea: String(90000 + i * 4200),
    far: pick(['2.5', '2.8', '3.0', '3.5'], i),
    green: pick(['30', '35', '40'], i),
    parks: String(800 + i * 20),
    households: String(1000 + i * 37),
    elevatorRoomRate: pick(['2梯4户', '2梯3户', '1梯2户', '3梯6户'], i),
    surroundings: '地铁站步行8分钟；周边有小学、中学、三甲医院与大型商场，公园环绕。',
  };
}

/** How many of each kind a city gets: the default city enough to page through every list. */
const CITY_COUNTS: Record<string, { sales: number; rentals: number; projects: number }> = {
  成都市: { sales: 64, rentals: 62, projects: 32 },
  重庆市: { sales: 12, rentals: 12, projects: 11 },
  西安市: { sales: 12, rentals: 12, projects: 10 },
};

/** Dates of the seed lie back from `now`, the stand-in's start. */
export function seedListings(cities: City[], users: ListingAgent[], now = new Date()): ListingRow[] {
  const rows: ListingRow[] = [];
  // One counter for all kinds and cities, so an id names one listing. `addListing` later continues
  // from the highest id in the list.
  let nextId = 1001;
  // Sales and rentals are numbered separately, each running on from city to city.
  // `nextListingNumber` starts at the count of a kind plus one, which fits these unbroken serials.
  let saleSerial = 1;
  let rentSerial = 1;
  cities.forEach((city, cityIndex) => {
    // Counts are found by the city's name; a city without an entry gets no listings but still uses
    // up its index.
    const counts = CITY_COUNTS[city.regionName];
    if (!counts) return;
    places(city, cityIndex, counts.sales, 3).forEach((place, i) => {
      const owner = ownerOf(i, users);
      // The order of the first two properties matters: `cId` reads the counter before `nextId++`
      // in `record` moves it on, so row and record share one id. Swapped, the row's id would be
      // one too high. Index 20 is a multiple of ten and so belongs to the first user; it also
      // meets the pinned test, but `pinnedListings` leaves it out while it is off the shelf.
      rows.push({
        cId: nextId,
        kind: 1,
        record: saleRecord(nextId++, i, place, owner, saleSerial++, now),
        recordId: owner.cId,
        // The demo agent has a listing off the shelf; the last ones of the city are off as well.
        onShelf: i !== 20 && i < counts.sales - 2,
        isTop: i % 9 === 2,
        hot: i % 4 !== 3,
        recommended: false,
      });
    });
    places(city, cityIndex, counts.rentals, 7).forEach((place, i) => {
      const owner = ownerOf(i, users);
      // Index 30 again falls to the first user, giving him a rental off the shelf in the city with
      // 62; the cities with 12 have only their last one off. No seeded rental is pinned.
      rows.push({
        cId: nextId,
        kind: 2,
        record: rentalRecord(nextId++, i, place, owner, rentSerial++, now),
        recordId: owner.cId,
        onShelf: i !== 30 && i < counts.rentals - 1,
        isTop: false,
        hot: i % 3 === 0,
        recommended: false,
      });
    });
    places(city, cityIndex, counts.projects, 1).forEach((place, i) => {
      // Owner 0 keeps projects out of an agent's own listings. The first five of each city are the
      // recommended ones, and none is hot, so the hot list of kind 3 starts empty.
      rows.push({
        cId: nextId,
        kind: 3,
        record: projectRecord(nextId++, i, place, now),
        recordId: 0,
        onShelf: true,
        isTop: false,
        hot: false,
        recommended: i < 5,
      });
    });
  });
  // Rows stand city by city, and within a city sales, rentals, projects. The queries filter
  // without sorting, so this order is what the lists show.
  return rows;
}
