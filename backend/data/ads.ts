// Advertisements: each is a banner of the home tab and a page of rich text behind it.

export interface AdRow {
  cId: number;
  /** The banner picture. */
  adUrl: string;
  adTitle: string;
  /** Markup as an editor would deliver it; the app sanitizes it before showing it. */
  adContent: string;
}

const IMG = 'static/image/';

export function seedAds(): AdRow[] {
  return [
    {
      cId: 1,
      adUrl: `${IMG}banner_1.png`,
      adTitle: '春季购房节 · 新盘钜惠',
      adContent: [
        '<h2>春季购房节正式开启</h2>',
        '<p>即日起至月底，合作新盘<strong>认购即享</strong>额外折扣，经纪人带看成交另有奖励。</p>',
        `<p><img src="${IMG}banner_1.png" alt="购房节"></p>`,
        '<h3>活动规则</h3>',
        '<ul><li>活动楼盘以新房列表为准</li><li>报备后七日内带看有效</li></ul>',
        '<p>详情请见<a href="https://lanqi.example/activity/spring">活动说明</a>。</p>',
      ].join(''),
    },
    {
      cId: 2,
      adUrl: `${IMG}banner_2.png`,
      adTitle: '经纪人成长计划',
      adContent: [
        '<h2>经纪人成长计划</h2>',
        '<p>每周三晚线上课程，讲解<em>带看技巧</em>、谈判与签约流程。</p>',
        `<p><img src="${IMG}banner_2.png" alt="成长计划"></p>`,
        '<p>报名请访问<a href="https://lanqi.example/academy">学院主页</a>。</p>',
      ].join(''),
    },
    {
      cId: 3,
      adUrl: `${IMG}banner_3.png`,
      adTitle: '推荐客户 赢取佣金',
      adContent: [
        '<h2>推荐客户，佣金翻倍</h2>',
        '<p>本月推荐客户成交，平台佣金<b>翻倍</b>发放。</p>',
        `<p><img src="${IMG}banner_3.png" alt="推荐客户"></p>`,
        '<blockquote>佣金以实际成交为准。</blockquote>',
        '<p>了解更多：<a href="https://lanqi.example/referral">推荐规则</a></p>',
      ].join(''),
    },
  ];
}

/**
 * The pictures the advertisements point at (the drawing script makes them).
 * @internal
 */
export const AD_PICTURES = ['banner_1.png', 'banner_2.png', 'banner_3.png'].map((n) => IMG + n);
