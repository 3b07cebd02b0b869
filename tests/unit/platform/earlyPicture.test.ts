/*
 * Checks which picture addresses the app may remember and read back at start. ownPictureAddress
 * resolves an address from a reply against the page and gives an absolute picture address or null.
 * storedPictureAddress is stricter: it takes a value of any type and returns it only when it is
 * already written in that plain absolute form. The last case joins the two, since what the first
 * yields the second must accept.
 */
import { describe, expect, it } from 'vitest';
import { ownPictureAddress, storedPictureAddress } from '@/platform/earlyPicture';

// The page head runs the same two functions; what it would ask for before the app runs is what
// they let through.
const PAGE = 'https://app.example/';
/**
 * Without the final slash, so that a path can follow directly; a wanted address is compared as
 * exact text.
 */
const OWN = 'https://app.example';

describe('the stored picture the page head asks for at start', () => {
  it.each([
    { name: 'one of our drawings', value: `${OWN}/static/image/banner_1.png` },
    { name: 'an upload of the stand-in', value: `${OWN}/uploads/0a1b2c3d4e5f.jpg` },
    { name: 'a name with a dash and an upper-case kind', value: `${OWN}/static/image/Sudoku-1.PNG` },
  ])('$name is read back', ({ value }) => {
    // The very same text has to come back: reading back checks a value and does not rewrite it.
    expect(storedPictureAddress(value, PAGE)).toBe(value);
  });

  // Several of these parse to an address that would pass, or seem to stay in the folder. The URL
  // parser lower-cases the host, drops port 443, strips outer blanks and tabs and reads
  // backslashes as slashes, so only the text as written gives them away. It also resolves "%2e%2e"
  // as "..", which turns "/static/image/%2e%2e/%2e%2e/house/x.png" into "/house/x.png". It leaves
  // "%2f" alone, so that path still begins with "/static/image/" although a server that decodes it
  // would climb out.
  it.each([
    { name: 'a relative address', value: 'static/image/banner_1.png' },
    { name: 'a root-relative address', value: '/static/image/banner_1.png' },
    { name: 'a scheme-relative address', value: '//app.example/static/image/banner_1.png' },
    { name: 'another origin', value: 'https://elsewhere.example/static/image/banner_1.png' },
    { name: 'another port of the same host', value: 'https://app.example:8443/static/image/banner_1.png' },
    { name: 'plain http of the same host', value: 'http://app.example/static/image/banner_1.png' },
    { name: 'user and password on our origin', value: 'https://u:p@app.example/static/image/banner_1.png' },
    { name: 'a user alone on our origin', value: 'https://u@app.example/static/image/banner_1.png' },
    { name: 'a backend call of our origin', value: `${OWN}/house/user/getUserInfo` },
    { name: 'a backend call named like a picture', value: `${OWN}/house/static/image/banner_1.png` },
    { name: 'a query reaching the backend', value: `${OWN}/static/image/banner_1.png?/house/user/getUserInfo` },
    { name: 'an empty query', value: `${OWN}/static/image/banner_1.png?` },
    { name: 'a fragment', value: `${OWN}/static/image/banner_1.png#x` },
    { name: 'encoded slashes climbing out', value: `${OWN}/static/image/..%2f..%2fhouse/user/getUserInfo.png` },
    { name: 'encoded dots climbing out', value: `${OWN}/static/image/%2e%2e/%2e%2e/house/x.png` },
    { name: 'dots climbing out', value: `${OWN}/static/image/../../house/x.png` },
    { name: 'backslashes climbing out', value: `${OWN}/static/image\\..\\..\\house\\x.png` },
    { name: 'backslashes in the name', value: `${OWN}\\static\\image\\banner_1.png` },
    { name: 'a sub-folder of the pictures', value: `${OWN}/static/image/more/banner_1.png` },
    { name: 'a file that is no picture', value: `${OWN}/static/image/banner_1.html` },
    { name: 'the pictures folder itself', value: `${OWN}/static/image/` },
    { name: 'an escaped name', value: `${OWN}/static/image/%62anner_1.png` },
    { name: 'upper-case scheme and host', value: 'HTTPS://APP.EXAMPLE/static/image/banner_1.png' },
    { name: 'a default port written out', value: 'https://app.example:443/static/image/banner_1.png' },
    { name: 'white space around it', value: ` ${OWN}/static/image/banner_1.png` },
    { name: 'a tab inside', value: `${OWN}/static/im\tage/banner_1.png` },
    { name: 'javascript:', value: 'javascript:fetch("/house/user/getUserInfo")//.png' },
    { name: 'data:', value: 'data:image/png;base64,iVBORw0KGgo=' },
    { name: 'blob: of our origin', value: `blob:${OWN}/static/image/banner_1.png` },
    { name: 'an empty text', value: '' },
    { name: 'a number', value: 42 },
    { name: 'a record', value: { href: `${OWN}/static/image/banner_1.png` } },
    { name: 'nothing', value: null },
  ])('$name is not read back', ({ value }) => {
    // Comparing origins alone would not be enough. A URL's origin leaves out user and password,
    // and the origin of a blob: address is that of the address inside it. An empty query is easy
    // to miss too: search is then an empty text, while the address still ends in "?". Values that
    // are not text must give null without throwing.
    expect(storedPictureAddress(value, PAGE)).toBeNull();
  });
});

describe('a banner address as the app remembers and compares it', () => {
  it.each([
    {
      name: 'relative, as the replies write it',
      src: 'static/image/banner_2.png',
      want: `${OWN}/static/image/banner_2.png`,
    },
    { name: 'with blanks around it', src: ' static/image/banner_2.png ', want: `${OWN}/static/image/banner_2.png` },
    { name: 'an absolute upload', src: `${OWN}/uploads/ab12.webp`, want: `${OWN}/uploads/ab12.webp` },
    { name: 'a root-relative upload', src: '/uploads/ab12.gif', want: `${OWN}/uploads/ab12.gif` },
    { name: 'another origin', src: 'https://elsewhere.example/uploads/ab12.png', want: null },
    { name: 'a relative backend call', src: 'house/user/getUserInfo', want: null },
    { name: 'a picture with a query', src: 'static/image/banner_2.png?v=2', want: null },
    { name: 'a picture with credentials', src: 'https://u:p@app.example/uploads/ab12.png', want: null },
  ])('$name', ({ src, want }) => {
    expect(ownPictureAddress(src, PAGE)).toBe(want);
  });

  it('reads the drawings beside the page wherever the page lives, the uploads at the root', () => {
    // Resolving against this page drops "index.html" and the query and leaves "/agent/" as the
    // base. The relative drawing therefore lands in "/agent/static/image/", while "/static/image/"
    // at the root is not this page's folder and gives null. Uploads are expected at the root
    // whatever the page's path.
    const page = 'https://app.example/agent/index.html?from=x';
    expect(ownPictureAddress('static/image/banner_1.png', page)).toBe(`${OWN}/agent/static/image/banner_1.png`);
    expect(ownPictureAddress('/static/image/banner_1.png', page)).toBeNull();
    expect(ownPictureAddress('/uploads/ab12.png', page)).toBe(`${OWN}/uploads/ab12.png`);
  });

  it('what it remembers, it reads back', () => {
    const remembered = ownPictureAddress('static/image/banner_3.png', PAGE);
    // If the two functions disagreed on the form of an address, a remembered banner would be
    // refused at the next start.
    expect(storedPictureAddress(remembered, PAGE)).toBe(remembered);
  });
});
