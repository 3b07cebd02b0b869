// Values the stand-in's seed and its checks share, written once so that a seeded record always passes
// the check a call of the app meets.

/** A mainland mobile number, as the app's forms accept it. */
export const MOBILE_PATTERN = /^1[345789]\d{9}$/;

/** The kinds of building a listing or a deal names, in the order of the app's picker. */
export const BUILD_TYPES: readonly string[] = ['住宅', '公寓', '商铺', '写字楼', '别墅'];

/** The decorations a listing names, in the order of the app's picker. */
export const DECORATIONS: readonly string[] = ['毛坯', '简单装修', '中等装修', '精装修', '豪华装修'];
