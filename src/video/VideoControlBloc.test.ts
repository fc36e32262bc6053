/*
 * Drives the bloc through its events and checks what it publishes and what it asks of the players.
 * Tests open a feed on a fake player factory, send events, let pending work settle, then compare
 * the published states, the player log and the controllers held by the video objects. The bloc
 * keeps the very list it was given and changes its videos in place, so lists are built afresh for
 * the tests. Console output is captured as well, because a failed load is expected to end in the
 * log and not in a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { VideoModel } from '../catalogue/models/VideoModel';
import { FakeVideoPlayers } from '../platform/video/FakeVideoPlayer';
import { VideoControlBloc } from './VideoControlBloc';
import { ChangeVideo, InitialVideos, VideoLoaded, type VideoControlEvent } from './VideoControlEvent';
import { VideoControlState } from './VideoControlState';

/**
 * The address doubles as a video's name in the player log and as the entry that makes its create
 * or initialisation fail.
 */
const url = (i: number) => `https://cdn.test/${i}.mp4`;
const videos = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    VideoModel.fromJson({ key: `v${i}`, url: url(i), title: `Video ${i}`, type: 'video' }),
  );

/**
 * A zero timer fires only once the queue of promise callbacks is empty, so a chain of awaits on
 * settled promises has run to its end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Only the first argument of a console call is kept, as text; errors() reads the lines back from
  // here.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());
/**
 * Cuts the leading bracketed part and [APP] off a line before filtering. The filter has no closing
 * bracket, so it matches both "[ERROR]" and "[ERROR _initialVideosState".
 */
const errors = () =>
  logLines.map((line) => line.replace(/^\[[^\]]*\]\[APP\]/, '')).filter((m) => m.startsWith('[ERROR'));

/**
 * Subscribes before any event is added, so `states` holds everything published from the first
 * event on. Each call makes its own players and bloc; nothing carries over between feeds.
 */
function setup(getVideoList: () => Promise<VideoModel[]>) {
  const players = new FakeVideoPlayers();
  const bloc = new VideoControlBloc({ services: { getVideoList }, players });
  const states: VideoControlState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { players, bloc, states };
}

/**
 * Opens a feed and, unless `first` is false, settles it on page 0, which leaves controllers on
 * videos 0 to 2 when the list is long enough. Pass false to set up failures before the first video
 * is loaded.
 */
async function openFeed(list: VideoModel[], first = true) {
  const feed = setup(async () => list);
  feed.bloc.add(new InitialVideos());
  await flush();
  if (first) {
    feed.bloc.add(new VideoLoaded(0));
    await flush();
  }
  // Emptied in place, not replaced: the subscriber goes on pushing into the same `states` array.
  // Later checks then see only what the test's own events caused.
  feed.players.log.length = 0;
  feed.states.length = 0;
  return feed;
}

/**
 * Adds all the events before waiting once, so several events in one call overlap. Use separate
 * calls when one must finish before the next starts.
 */
async function send(bloc: VideoControlBloc, ...events: VideoControlEvent[]) {
  for (const event of events) bloc.add(event);
  await flush();
}

/**
 * The positions in the list that hold a controller now, in ascending order, for example [0, 1, 2]
 * after the first video has loaded.
 */
const withController = (bloc: VideoControlBloc) =>
  bloc.state.listVideos.flatMap((v, i) => (v.controller ? [i] : []));
const videoStates = (states: VideoControlState[]) => states.map((s) => s.videoState.name);

describe('VideoControlBloc: the list', () => {
  it('publishes loading, then the list with completed in one state', async () => {
    const list = videos(2);
    const { bloc, states } = setup(async () => list);
    await send(bloc, new InitialVideos());
    // The bloc already starts in loading, so the load adds a single state; a list published apart
    // from completed would show up as a second entry.
    expect(states.map((s) => [s.initialVideosState.name, s.listVideos.length])).toEqual([['completed', 2]]);
    expect(bloc.state.listVideos).toBe(list);
  });

  it('stays loading and logs when the list cannot be read', async () => {
    const { bloc } = setup(() => Promise.reject(new Error('offline')));
    await send(bloc, new InitialVideos());
    expect(bloc.state.initialVideosState.name).toBe('loading');
    expect(errors()).toEqual(['[ERROR _initialVideosState: Error: offline']);
  });

  it('keeps only the latest of two overlapping loads', async () => {
    const first = videos(3);
    const second = videos(2);
    let finishFirst!: (list: VideoModel[]) => void;
    // The first load gets the promise that stays open and the second one that is already resolved,
    // so the answers arrive in the opposite order to the requests.
    const calls = [new Promise<VideoModel[]>((r) => (finishFirst = r)), Promise.resolve(second)];
    const { bloc } = setup(() => calls.shift() as Promise<VideoModel[]>);
    await send(bloc, new InitialVideos(), new InitialVideos());
    // The older load answers last; its three videos must not replace the two already shown.
    finishFirst(first);
    await flush();
    expect(bloc.state.listVideos).toBe(second);
  });

  it('frees the old list when the feed is opened again, and starts the new one at page 0', async () => {
    const oldList = videos(10);
    const newList = videos(4);
    const lists = [oldList, newList];
    const { bloc, players } = setup(async () => lists.shift() as VideoModel[]);
    await send(bloc, new InitialVideos());
    await send(bloc, new VideoLoaded(0));
    await send(bloc, new ChangeVideo(3));
    // Collected before the feed is opened again, because afterwards the old videos no longer refer
    // to their controllers and a player left alive could not be found.
    const oldControllers = oldList.flatMap((v) => (v.controller ? [v.controller] : []));
    await send(bloc, new InitialVideos());
    await send(bloc, new VideoLoaded(0));
    expect(newList[0].controller?.isPlaying).toBe(true);
    expect(oldControllers.every((c) => !players.live.includes(c as never))).toBe(true);
    expect(oldList.every((v) => v.controller === undefined)).toBe(true);
    // Leaving page 0 of the new list pauses the new list's first video, not a stale index of the old one.
    await send(bloc, new ChangeVideo(1));
    expect(newList[0].controller?.isPlaying).toBe(false);
    expect(newList[1].controller?.isPlaying).toBe(true);
  });
});

describe('VideoControlBloc: the first video', () => {
  it('plays the first video before preparing the two after it, one at a time', async () => {
    const { bloc, players, states } = await openFeed(videos(10), false);
    await send(bloc, new VideoLoaded(0));
    const order = players.log.filter((l) => l.startsWith('create') || l.startsWith('play'));
    // The play entry stands before the creates of videos 1 and 2, so the visible page does not
    // wait for its neighbours.
    expect(order).toEqual([`create ${url(0)}`, `play ${url(0)}`, `create ${url(1)}`, `create ${url(2)}`]);
    expect(withController(bloc)).toEqual([0, 1, 2]);
    // loading is the state it starts in, so only playing is new.
    expect(videoStates(states)).toEqual(['playing']);
    expect(players.created.every((c) => c.looping)).toBe(true);
  });

  it('plays a single video and prepares nothing else', async () => {
    const { bloc, players } = await openFeed(videos(1), false);
    await send(bloc, new VideoLoaded(0));
    expect(players.log.filter((l) => l.startsWith('create'))).toEqual([`create ${url(0)}`]);
    expect(players.created[0].isPlaying).toBe(true);
    expect(players.created[0].looping).toBe(true);
  });
});

describe('VideoControlBloc: page changes', () => {
  it('moves the window of five: rewinds the page left, plays the new one first, releases the far ones', async () => {
    const { bloc, players, states } = await openFeed(videos(10));
    // Kept now because the move to page 3 takes video 0 out of the window 1 to 5, and its
    // controller is then gone from the list.
    const first = bloc.state.listVideos[0].controller;
    await send(bloc, new ChangeVideo(3));
    expect(players.log.slice(0, 2)).toEqual([`pause ${url(0)}`, `seek ${url(0)} 0`]);
    const playAt = players.log.indexOf(`play ${url(3)}`);
    const neighbours = players.log.filter((l) => l.startsWith('create') && l !== `create ${url(3)}`);
    // Videos 1 and 2 kept their controllers from the opening, so only 4 and 5 are new besides the
    // page itself.
    expect(neighbours).toEqual([`create ${url(4)}`, `create ${url(5)}`]);
    expect(playAt).toBeLessThan(players.log.indexOf(`create ${url(4)}`));
    expect(withController(bloc)).toEqual([1, 2, 3, 4, 5]);
    expect(players.live).toHaveLength(5);
    expect(players.live).not.toContain(first);
    expect(videoStates(states)).toEqual(['loading', 'idle', 'playing']);
    expect(bloc.currentIndex).toBe(3);
  });

  it('plays a ready video again from the start, without publishing loading', async () => {
    const { bloc, players, states } = await openFeed(videos(5));
    await send(bloc, new ChangeVideo(1));
    states.length = 0;
    players.log.length = 0;
    await send(bloc, new ChangeVideo(0));
    // Going back from 1 to 0 leaves video 3 three pages away, so it is released. Those entries are
    // left out, as only the playback calls matter here; a create would still fail the check.
    const calls = players.log.filter((l) => !l.startsWith('release'));
    expect(calls).toEqual([`pause ${url(1)}`, `seek ${url(1)} 0`, `play ${url(0)}`]);
    expect(bloc.state.listVideos[0].controller?.isPlaying).toBe(true);
    expect(videoStates(states)).toEqual([]);
  });

  // A list of three ends at index 2, so 3 is the first index past it.
  it.each([
    ['a page at the end of the list', new ChangeVideo(3)],
    ['a page before the start', new ChangeVideo(-1)],
    ['a first video past the end', new VideoLoaded(3)],
  ])('ignores %s', async (_name, event) => {
    const { bloc, players, states } = await openFeed(videos(3));
    const before = bloc.state;
    await send(bloc, event);
    expect(states).toEqual([]);
    // Compared by identity: an ignored event must not even put an equal copy in place of the
    // state.
    expect(bloc.state).toBe(before);
    expect(players.log).toEqual([]);
    expect(bloc.currentIndex).toBe(0);
  });

  it('does not let a slower, older page change release the page now on screen', async () => {
    // The change to 6 has four neighbours to prepare and finishes after the change to 1.
    const { bloc, players } = await openFeed(videos(10));
    await send(bloc, new ChangeVideo(6), new ChangeVideo(1));
    const current = bloc.state.listVideos[1].controller;
    expect(current && players.live.includes(current as never)).toBe(true);
    expect(current?.isPlaying).toBe(true);
    // Two pages either side of page 1, cut off at the start of the list, gives 0 to 3; anything
    // higher would be left over from the change to 6.
    expect(withController(bloc).every((i) => i >= 0 && i <= 3)).toBe(true);
  });

  it('after any run of swipes: at most the five around the last page, and only that page playing', async () => {
    // `settle` decides whether a swipe finishes before the next one is added, so the runs mix calm
    // paging with overlapping changes. Indices 0 to 11 match the twelve videos, and a swipe may
    // name the page already shown.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ index: fc.integer({ min: 0, max: 11 }), settle: fc.boolean() }), {
          minLength: 1,
          maxLength: 8,
        }),
        async (swipes) => {
          const { bloc, players } = await openFeed(videos(12));
          for (const { index, settle } of swipes) {
            bloc.add(new ChangeVideo(index));
            if (settle) await flush();
          }
          await flush();
          const last = swipes[swipes.length - 1].index;
          const list = bloc.state.listVideos;
          expect(withController(bloc).every((i) => Math.abs(i - last) <= 2)).toBe(true);
          // Equal counts mean no player stays alive after the list has lost its controller, which
          // the list alone could not reveal.
          expect(players.live).toHaveLength(withController(bloc).length);
          expect(list[last].controller?.isPlaying).toBe(true);
          expect(players.live.filter((c) => c.isPlaying)).toEqual([list[last].controller]);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('VideoControlBloc: failures and sources', () => {
  it('marks a video that cannot be opened, logs it, and tries again on the next visit', async () => {
    const list = videos(5);
    const { bloc, players } = await openFeed(list, false);
    // Set before page 0 loads, so the failure strikes while video 1 is being prepared as a
    // neighbour, not while it is on screen.
    players.failCreate.add(url(1));
    await send(bloc, new VideoLoaded(0));
    expect(list[1].hasError).toBe(true);
    expect(list[1].controller).toBeUndefined();
    expect(errors()).toEqual([`[ERROR] loadController Video v1: Error: cannot open ${url(1)}`]);
    // Video 2 still gets its controller: one failed neighbour does not stop the preparation of the
    // next.
    expect(withController(bloc)).toEqual([0, 2]);

    // With the address working again, the visit to page 1 must clear the error mark as well as
    // play the video.
    players.failCreate.clear();
    await send(bloc, new ChangeVideo(1));
    expect(list[1].hasError).toBe(false);
    expect(list[1].controller?.isPlaying).toBe(true);
  });

  it('replaces a controller that failed to initialise when its page is reached', async () => {
    const list = videos(3);
    const { bloc, players, states } = await openFeed(list, false);
    // Unlike a failed create, this leaves a controller on the video, not initialised and without
    // an error mark, so having a controller is not enough to count as ready.
    players.failInit.add(url(1));
    await send(bloc, new VideoLoaded(0));
    const broken = list[1].controller;
    expect(broken?.isInitialized).toBe(false);
    expect(list[1].hasError).toBe(false);
    states.length = 0;
    await send(bloc, new ChangeVideo(1));
    // The old player must be released as well as replaced, or it would live on with no video
    // referring to it.
    expect(players.live).not.toContain(broken);
    expect(list[1].controller).not.toBe(broken);
    expect(videoStates(states)).toEqual(['loading', 'idle', 'playing']);
  });

  it('shows a first video that cannot be opened as failed and still prepares its neighbours', async () => {
    const list = videos(3);
    const { bloc, players } = await openFeed(list, false);
    players.failCreate.add(url(0));
    await send(bloc, new VideoLoaded(0));
    expect(list[0].hasError).toBe(true);
    expect(withController(bloc)).toEqual([1, 2]);
    // The feed's own state still reaches playing; the failure is carried by the video's
    // `hasError`.
    expect(bloc.state.videoState.name).toBe('playing');
  });

  // A lower-case http address is opened as it stands. The other records lead to a bundled file
  // under assets/videos/, where type "video" gives .mp4 and ".webm" is used as the extension. A
  // wrong type does no harm while a web address is there.
  it.each([
    [
      'a web address',
      { key: 'k', url: 'https://cdn.test/a.mp4', title: 't', type: 'video' },
      'https://cdn.test/a.mp4',
    ],
    ['no address', { key: 'rain', title: 't', type: 'video' }, 'assets/videos/rain.mp4'],
    [
      'a local file name',
      { key: 'rain', url: 'rain.mp4', title: 't', type: 'video' },
      'assets/videos/rain.mp4',
    ],
    ['an extension as type', { key: 'rain', title: 't', type: '.webm' }, 'assets/videos/rain.webm'],
    [
      '"HTTP" in capitals',
      { key: 'rain', url: 'HTTP://cdn.test/a', title: 't', type: 'video' },
      'assets/videos/rain.mp4',
    ],
    [
      'a web address and a wrong type',
      { key: 'k', url: 'https://cdn.test/b.mp4', title: 't', type: 5 },
      'https://cdn.test/b.mp4',
    ],
  ])('opens the right source for %s', async (_name, record, source) => {
    const { bloc, players } = await openFeed([VideoModel.fromJson(record)], false);
    await send(bloc, new VideoLoaded(0));
    expect(players.created.map((c) => c.source)).toEqual([source]);
    expect(bloc.state.listVideos[0].hasError).toBe(false);
  });

  // Neither record yields a source to open. The third column is the key as the log prints it,
  // "null" when the record has none.
  it.each([
    ['no key and no address', { title: 't', type: 'video' }, 'null'],
    ['a wrong type and no address', { key: 'k', title: 't', type: 5 }, 'k'],
  ])('shows a record with %s as failed, without failing itself', async (_name, record, key) => {
    const list = [VideoModel.fromJson(record), ...videos(2)];
    const { bloc, players } = await openFeed(list, false);
    // Cleared so that the single error counted below can only come from loading the videos, not
    // from opening the feed.
    logLines.length = 0;
    await send(bloc, new VideoLoaded(0));
    expect(list[0].hasError).toBe(true);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(new RegExp(`^\\[ERROR\\] loadController Video ${key}: `));
    // The bad record sits at index 0 and never reaches the player factory; the two good videos
    // behind it are its neighbours and are prepared as usual.
    expect(players.created.map((c) => c.source)).toEqual([url(0), url(1)]);
  });
});

describe('VideoControl text forms', () => {
  it.each([
    [new InitialVideos(), 'VideoControlEvent.initialVideos()'],
    [new VideoLoaded(0), 'VideoControlEvent.videoLoaded(index: 0)'],
    [new ChangeVideo(4).copyWith({ index: 5 }), 'VideoControlEvent.changeVideo(index: 5)'],
    [
      VideoControlState.initial(),
      'VideoControlState(status: IdleState(), initialVideosState: InitialVideosState.loading, ' +
        'videoState: VideoState.loading, listVideos: [], prevVideo: 0)',
    ],
  ])('%s', (record, text) => {
    // String() goes through toString, the form these records take in a log line; the changeVideo
    // case also shows that copyWith replaces index 4 with 5.
    expect(String(record)).toBe(text);
  });
});
