import { describe, expect, it } from 'vitest';
import { call, entry, FEATURES, fake, page, setUp, useFeedChurch } from '../../test-support/feedCall.ts';
import { initCustomerApp } from '../app/churchStart.ts';
import { appState, homePage, splashPage } from '../state/appState.ts';
import { changeChurchChoice } from '../state/churchChoice.ts';
import { featureConfig } from '../state/featureConfig.ts';
import { calendarMonth, pageData } from '../state/pageData.ts';
import { push } from '../state/pushState.ts';
import { MAX_PAGE_ENTRIES } from './feedClient.ts';

useFeedChurch();

describe('the reply', () => {
  it('converts entries into feed entries of their content type', async () => {
    const c = call();
    c.request.reply({
      body: {
        init: false,
        pageData: [
          page('announcements', 1, [
            entry(11, { id: ' 11 ', title: '  Padded  ', author: 'dropped: a blog field', image: '' }),
            entry(12, { image: null }),
          ]),
          page('downloads', 3, [
            entry(41, { isPDF: true, speaker: 'Rev. Ann', mediaURL: 'http://x/s.mp3' }),
            entry(42, { speaker_id: 3 }),
          ]),
          page('calendar', 2, [
            entry(31, { details: '', time: '10:00', location: 'Hall', scrollToToday: true }),
            entry(32, { details: '<p>More</p>' }),
            entry(33),
          ]),
          page('notifications', 5, [entry(61, { content_type: 'blogs', content_type_id: 9 })]),
        ],
      },
    });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.announcements?.[1]?.entries).toEqual([
      { ...entry('11'), title: 'Padded', image: 'img/shim.gif' },
      // No picture at all stays without one: the detail screen shows the church's icon for it.
      { ...entry('12'), image: undefined },
    ]);
    expect(pageData.downloads?.[3]?.entries).toEqual([
      { ...entry('41'), isPDF: 'true', speaker: 'Rev. Ann', mediaURL: 'http://x/s.mp3', mediaEmbed: '' },
      { ...entry('42'), mediaURL: '', mediaEmbed: '' },
    ]);
    expect(pageData.calendar?.[2]?.entries?.map((e) => [e.id, e.description, e.scrollToToday])).toEqual([
      ['31', '<p>Body 31</p>', 'true'],
      ['32', '<p>More</p>', undefined],
      // A calendar entry without details keeps its description; the rest of the reply is handled.
      ['33', '<p>Body 33</p>', undefined],
    ]);
    expect(pageData.notifications?.[5]?.entries).toEqual([
      { ...entry('61'), content_type: 'blogs', content_type_id: '9' },
    ]);
  });

  it('stores the page fields, pages numbered from 1 when the reply says init', async () => {
    const c = call();
    c.request.reply({
      body: {
        init: true,
        pageData: [
          page('customPage', 7, [], { pageContent: '\n  <h2>About</h2>  ', thumbnails: false }),
          page('calendar', 3, [], { categories: [{ value: 1, text: 'Worship' }], moreDataAvailable: true }),
          page('blogs', 5, [entry(1)], { moreDataAvailable: undefined, thumbnails: undefined }),
        ],
      },
    });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.customPage?.[6]).toMatchObject({ pageContent: '<h2>About</h2>', thumbnails: false });
    expect(pageData.calendar?.[2]).toMatchObject({
      categories: [{ value: 1, text: 'Worship' }],
      moreDataAvailable: true,
    });
    expect(pageData.blogs?.[4]).toMatchObject({ moreDataAvailable: false, thumbnails: false });
  });

  it('applies the church settings at once: feature lists, home screen, design switch', async () => {
    const c = call();
    document.body.insertAdjacentHTML('beforeend', '');
    const header = document.getElementById('customerHeader') as HTMLElement;
    header.classList.add('header001');
    c.request.reply({
      body: {
        featureData: JSON.stringify([{ contentPage: 'home' }, { contentPage: 'blogs', content_id: 9 }]),
        offlinePageConfig: JSON.stringify([{ contentPage: 'home' }, { contentPage: 'downloads' }]),
        homePageData: {
          backgroundColor: '6b1f2a',
          title: 'St Marks',
          subPageClass: '002',
          headerClass: '005',
          headerImageOpacity: '0.3',
          headerImage: true,
          content: JSON.stringify('<p>Welcome <a href="visit.html">visit</a><script>alert(1)</script></p>'),
          siteName: 'St. Mark&#39;s',
          address: '1 Harbour Rd<br>Harrow Bay',
          phone: '555-0101',
          email: 'office@stmarks.example',
          map: '1,2',
        },
        flexDesign: false,
        pageData: [],
      },
    });
    expect(await c.outcome()).toBe('ok');
    expect(featureConfig.pageConfig.map((f) => f.contentPage)).toEqual(['home', 'blogs']);
    expect(featureConfig.offlinePageConfig.map((f) => f.contentPage)).toEqual(['home', 'downloads']);
    expect(homePage).toMatchObject({
      title: 'St Marks',
      map: '1,2',
      content: '<p>Welcome <a href="visit.html">visit</a><script>alert(1)</script></p>',
    });
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    expect(header.style.backgroundColor).toBe('rgb(107, 31, 42)');
    expect(el('logoHeader-mask').style.backgroundColor).toBe('rgb(107, 31, 42)');
    expect(el('logoHeader-mask').style.opacity).toBe('0.3');
    expect(fake.platform.pages.title()).toBe('St Marks');
    expect(el('contentPage_home').classList.contains('subPage002')).toBe(true);
    expect([...header.classList].filter((k) => k.startsWith('header'))).toEqual(['header005']);
    expect(el('logoHeaderBG').querySelector('img')?.getAttribute('src')).toMatch(
      /^http:\/\/gracechapel\.churches\.localhost:8080\/app\/www\/img\/design_assets\/bg_image\.png\?cs=\d+$/,
    );
    expect(el('welcomeMessage').innerHTML).toBe(
      '<p>Welcome <a href="http://gracechapel.churches.localhost:8080/visit.html" rel="noopener">visit</a></p>',
    );
    expect(el('churchName').textContent).toBe("St. Mark's");
    expect(el('churchAddress').innerHTML).toBe('1 Harbour Rd<br>Harrow Bay');
    expect(el('contactPhone').getAttribute('href')).toBe('tel:555-0101');
    expect(el('contactPhone').textContent).toBe('555-0101');
    expect(el('contactEmail').getAttribute('href')).toBe('mailto:office@stmarks.example');
    expect(el('contactEmail').textContent).toBe('Email Us');
    expect(document.body.classList.contains('nonFlex')).toBe(true);

    const again = call();
    again.request.reply({
      body: { homePageData: { backgroundColor: '', headerImage: false }, flexDesign: true, pageData: [] },
    });
    expect(await again.outcome()).toBe('ok');
    expect(header.style.backgroundColor).toBe('');
    expect(el('logoHeaderBG').children).toHaveLength(0);
    expect(document.body.classList.contains('nonFlex')).toBe(false);
  });

  it.each([
    ['installed app: ignored', false, {}, 0],
    ['web mode: stored and shown', true, { backgroundImage: true, backgroundImageOpacity: '0.6' }, 1],
  ])('splashPageData (%s)', async (_, web, stored, pictures) => {
    setUp({ web });
    const c = call();
    c.request.reply({
      body: { splashPageData: { backgroundImage: true, backgroundImageOpacity: '0.6' }, pageData: [] },
    });
    expect(await c.outcome()).toBe('ok');
    expect(splashPage).toEqual(stored);
    if (web) expect(document.getElementById('splashHeader-mask')?.style.opacity).toBe('0.6');
    expect(document.querySelectorAll('#splashBackground img')).toHaveLength(pictures);
  });

  it.each([
    ['a full call hides the list rows', undefined, false, 'hidden'],
    ['a paging call leaves them', 21, false, ''],
    ['a push refresh leaves them', undefined, true, ''],
  ])('%s until the list draws again', async (_, startRow, getData, visibility) => {
    document.getElementById('linksList')?.insertAdjacentHTML('beforeend', '<li>Row</li>');
    push.getData = getData;
    const c = call(undefined, startRow);
    c.request.reply({ body: { pageData: [] } });
    await c.outcome();
    expect((document.querySelector('#linksList li') as HTMLElement).style.visibility).toBe(visibility);
  });

  it('a later reply for the same page wins, in arrival order', async () => {
    const first = call('blogs_4');
    const second = call('blogs_4');
    second.request.reply({ body: { pageData: [page('blogs', 4, [entry(2)])] } });
    first.request.reply({ body: { pageData: [page('blogs', 4, [entry(1)])] } });
    expect([await first.outcome(), await second.outcome()]).toEqual(['ok', 'ok']);
    expect(pageData.blogs?.[4]?.entries.map((e) => e.id)).toEqual(['1']);
  });

  it('a page of a content type the app does not know is left out, the rest stored', async () => {
    const c = call();
    c.request.reply({ body: { pageData: [page('podcasts', 1, [entry(1)]), page('blogs', 4, [entry(5)])] } });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.podcasts).toBeUndefined();
    expect(pageData.blogs?.[4]?.entries).toHaveLength(1);
  });
});

describe('a reply that cannot be handled changes nothing and takes the failure path', () => {
  const snapshot = () =>
    JSON.stringify({
      pageData,
      calendarMonth,
      pageConfig: featureConfig.pageConfig,
      homePage,
      flex: appState.flexDesign,
      title: document.title,
    });
  const GOOD = page('blogs', 4, [entry(1)]);
  it.each<[string, unknown]>([
    ['a body that is not JSON', '{"pageData": [{"content": "blogs", "sort_or'],
    ['a body that is JSON but no object', '[1, 2]'],
    ['no page list', { featureData: '[]' }],
    [
      'an entry without an id',
      { pageData: [GOOD, page('announcements', 1, [entry(1), { title: 'No id' }])] },
    ],
    [
      'an entry field that is a record',
      { pageData: [GOOD, page('announcements', 1, [entry(1, { title: { x: 1 } })])] },
    ],
    ['entries that are not a list', { pageData: [GOOD, page('announcements', 1, 'none' as never)] }],
    ['a page without sort_order', { pageData: [GOOD, { content: 'announcements', entries: [] }] }],
    ['a negative page index', { init: true, pageData: [GOOD, page('announcements', 0, [])] }],
    ['featureData that does not parse', { featureData: '[{"contentPage":', pageData: [GOOD] }],
    ['a design switch of the wrong type', { flexDesign: 'perhaps', pageData: [GOOD] }],
    ['a home-page record that is a text', { homePageData: 'St Marks', pageData: [GOOD] }],
    [
      'a huge list',
      {
        pageData: [
          GOOD,
          page(
            'announcements',
            1,
            Array.from({ length: MAX_PAGE_ENTRIES + 1 }, (_, i) => entry(i)),
          ),
        ],
      },
    ],
  ])('%s', async (_, body) => {
    const stored = call('blogs_4');
    stored.request.reply({ body: { pageData: [page('blogs', 4, [entry(9)])] } });
    await stored.outcome();
    const c = call();
    // What building the request set (empty pages, the calendar's first month) stays; nothing else changes.
    const before = snapshot();
    c.request.reply({ body });
    expect(await c.outcome()).toBe('failed');
    expect(fake.logs.some((l) => l.startsWith('fail error '))).toBe(true);
    expect(snapshot()).toBe(before);
    expect(pageData.blogs?.[4]?.entries.map((e) => e.id)).toEqual(['9']);
  });

  it('an HTTP error is a failed request', async () => {
    const c = call();
    c.request.reply({ status: 500, body: 'oops' });
    expect(await c.outcome()).toBe('failed');
    expect(fake.logs).toContain('fail error HTTP status 500');
  });
});

describe('a reply for a church no longer chosen', () => {
  it('is dropped: nothing stored, the caller never continues, one line in the log', async () => {
    const c = call('blogs_4');
    changeChurchChoice();
    c.request.reply({ body: { featureData: '[]', pageData: [page('blogs', 4, [entry(1)])] } });
    expect(await c.outcome()).toBe('pending');
    expect(pageData.blogs?.[4]?.entries).toEqual([]);
    expect(featureConfig.pageConfig).toHaveLength(FEATURES.length);
    expect(fake.logs.filter((l) => l.startsWith('feed reply dropped:'))).toHaveLength(1);
  });

  it('a failed request of a church left is dropped too', async () => {
    const c = call();
    changeChurchChoice();
    c.request.fail();
    expect(await c.outcome()).toBe('pending');
    expect(fake.logs.some((l) => l.startsWith('fail error'))).toBe(false);
  });

  it('the restart when the network comes back keeps the choice: its replies are handled', async () => {
    const c = call('blogs_4');
    fake.http.responder = (req) => {
      if (req.url.endsWith('/app_feed.cfm') && (req.data as { init: boolean }).init) req.fail();
    };
    initCustomerApp();
    c.request.reply({ body: { pageData: [page('blogs', 4, [entry(1)])] } });
    expect(await c.outcome()).toBe('ok');
    expect(pageData.blogs?.[4]?.entries).toHaveLength(1);
  });
});
