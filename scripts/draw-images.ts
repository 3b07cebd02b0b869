import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { palettePng } from './palettePng';
import { agent, home, plan, project, room } from './images/listings';
import { codePicture } from './images/codes';

// Renders the app's pictures from their SVG sources in scripts/images/ into
// app/public/static/image/, which is committed. Run: npm run draw-images
//
// Each picture is rendered at twice the CSS size it is shown at (the largest place it appears),
// so it is sharp on a density-2 screen. A few pictures are one drawing in other colours: the
// source is drawn in the first colour of each pair and the pair's second colour replaces it.
const sources = fileURLToPath(new URL('./images/', import.meta.url));
const out = fileURLToPath(new URL('../app/public/static/image/', import.meta.url));

const BLUE = '#0f8ce4';
const TAB_GREY = '#7a7e83';
const MARK_GREY = '#9aa0a6';

type Picture = { name: string; svg: string; width: number };

function file(source: string, recolour: Record<string, string> = {}): string {
  let text = readFileSync(sources + source, 'utf8');
  for (const [from, to] of Object.entries(recolour)) text = text.replaceAll(from, to);
  return text;
}

// Listing pictures appear as 110x84 row covers, half-width home cards and the detail page's
// full-width carousel; 750 wide is twice the carousel's 375 px, so the largest of them stays sharp.
const LISTING = 750;

const pictures: Picture[] = [
  // The tab bar, 24px.
  { name: 'homepage_iconB.png', svg: file('tab-home.svg'), width: 48 },
  { name: 'homepage_iconh.png', svg: file('tab-home.svg', { [BLUE]: TAB_GREY }), width: 48 },
  { name: 'team_iconb.png', svg: file('tab-team.svg'), width: 48 },
  { name: 'team_iconh.png', svg: file('tab-team.svg', { [BLUE]: TAB_GREY }), width: 48 },
  { name: 'my_iconb.png', svg: file('tab-mine.svg'), width: 48 },
  { name: 'my_iconh.png', svg: file('tab-mine.svg', { [BLUE]: TAB_GREY }), width: 48 },

  // The home tab: banners 375x160, shortcuts 48px and 30px, section headings 20px, the address pin 12px.
  { name: 'banner_1.png', svg: file('banner-offer.svg'), width: 750 },
  { name: 'banner_2.png', svg: file('banner-growth.svg'), width: 750 },
  { name: 'banner_3.png', svg: file('banner-referral.svg'), width: 750 },
  { name: 'newf.png', svg: file('shortcut-new.svg'), width: 96 },
  { name: 'ersf.png', svg: file('shortcut-resale.svg'), width: 96 },
  { name: 'zfang.png', svg: file('shortcut-rent.svg'), width: 96 },
  { name: 'entry.png', svg: file('shortcut-entry.svg'), width: 60 },
  { name: '323.png', svg: file('shortcut-top.svg'), width: 60 },
  { name: 'cooperation.png', svg: file('shortcut-cooperation.svg'), width: 60 },
  { name: 'team.png', svg: file('shortcut-team.svg'), width: 60 },
  { name: 'icon_06.png', svg: file('heading-new.svg'), width: 40 },
  { name: 'icon_09.png', svg: file('heading-top.svg'), width: 40 },
  { name: 'icon_11.png', svg: file('heading-hot.svg'), width: 40 },
  { name: 'coordinate_14.png', svg: file('address-pin.svg'), width: 24 },

  // Shared controls and the sign-in rows: the failure toast's 36px cross, the 22px search icon,
  // the 16px (and 10px) down arrow, the 20px marks of the form rows.
  { name: 'cancel.png', svg: file('cancel.svg'), width: 72 },
  { name: 'submit.png', svg: file('search.svg'), width: 44 },
  { name: 'down.png', svg: file('down.svg'), width: 32 },
  { name: 'phone.png', svg: file('phone.svg'), width: 40 },
  { name: 'mima.png', svg: file('lock.svg'), width: 40 },
  { name: 'phone_no.png', svg: file('phone.svg', { [BLUE]: MARK_GREY }), width: 40 },
  { name: 'mima_no.png', svg: file('lock.svg', { [BLUE]: MARK_GREY }), width: 40 },
  { name: 'verification_img.png', svg: file('shield.svg'), width: 40 },
  { name: 'date.png', svg: file('calendar.svg'), width: 32 },

  // The logo: the 192px and 512px home-screen icons (shown at 96px on the sign-in page).
  { name: 'logo.png', svg: file('logo.svg'), width: 192 },
  { name: 'logo-512.png', svg: file('logo.svg'), width: 512 },

  // The project detail: the 14px pin before the address, its two 40px entries.
  { name: 'map_03.png', svg: file('detail-pin.svg'), width: 28 },
  { name: 'floor_iconB.png', svg: file('detail-building.svg'), width: 80 },
  { name: 'hux_iconH.png', svg: file('detail-plan.svg'), width: 80 },

  // The listing management menu, 28px.
  { name: 'house_management_1.png', svg: file('manage-entry.svg'), width: 56 },
  { name: 'house_management_2.png', svg: file('manage-own.svg'), width: 56 },
  { name: 'house_management_3.png', svg: file('manage-top.svg'), width: 56 },

  // The personal center: the header's ground, the 26px envelope, the 64px avatars, the 40px grid.
  { name: 'personnel-center-banner.png', svg: file('personal-banner.svg'), width: 750 },
  { name: 'email.png', svg: file('envelope.svg'), width: 52 },
  { name: 'person.png', svg: file('avatar.svg'), width: 128 },
  { name: 'ren.png', svg: file('avatar.svg', { '#d9ecfb': '#eeeeee', [BLUE]: '#b5b5b5' }), width: 128 },
  ...[
    'grid-profile.svg',
    'grid-listings.svg',
    'grid-orders.svg',
    'grid-bonus.svg',
    'grid-sharing.svg',
    'grid-rules.svg',
    'grid-feedback.svg',
    'grid-recommend.svg',
    'grid-settings.svg',
  ].map((source, i) => ({ name: `Sudoku-${i + 1}.png`, svg: file(source), width: 80 })),

  // The team pages: the 180px-high banner, the full-screen ground of team building, its code
  // (at most 260px; 18 pixels a module) and the picture it shares (15 pixels a module).
  { name: 'banner.png', svg: file('team-banner.svg'), width: 750 },
  { name: 'extension-bg.png', svg: file('team-background.svg'), width: 750 },
  { name: 'erweima.png', svg: codePicture(25, 7, '#1f2d3d'), width: 29 * 18 },
  { name: 'team-share.png', svg: codePicture(29, 19, '#0f5fa8'), width: 33 * 15 },

  // Listings and their stand-in when a picture is missing; agents' avatars, 36px.
  { name: 'listing_placeholder.png', svg: file('listing-placeholder.svg'), width: LISTING },
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((n) => ({ name: `listing_home_${n + 1}.png`, svg: home(n), width: LISTING })),
  ...[0, 1, 2, 3, 4, 5].map((n) => ({ name: `listing_room_${n + 1}.png`, svg: room(n), width: LISTING })),
  ...[0, 1, 2, 3, 4, 5].map((n) => ({ name: `listing_project_${n + 1}.png`, svg: project(n), width: LISTING })),
  ...[0, 1, 2, 3].map((n) => ({ name: `listing_plan_${n + 1}.png`, svg: plan(n), width: LISTING })),
  ...[0, 1, 2, 3].map((n) => ({ name: `listing_agent_${n + 1}.png`, svg: agent(n), width: 72 })),
];

mkdirSync(out, { recursive: true });
for (const { name, svg, width } of pictures) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  writeFileSync(out + name, palettePng(image.width, image.height, image.pixels));
}
