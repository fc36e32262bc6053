/*
 * Runs the quote feature from its source list to its published states, with in-memory database and
 * assets passed in. The first group calls QuoteService directly and checks the resulting keys and
 * the log. The second sends events to a bloc built on that service and records what it publishes,
 * and the last treats the state as a plain value. Tests that load quotes install the manifest
 * paths first, since the service takes the list's path from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../tests/support/captureLog';
import { installManifestPaths } from '../../../tests/support/manifestFixture';
import { memoryAssets, memoryDatabase } from '../../../tests/support/memoryPorts';
import { CmsConstants } from '../manifest/CmsConstants';
import { QuoteModel } from '../models/PlaylistItemModel';
import { QuoteService } from '../services/QuoteService';
import { QuoteBloc } from './QuoteBloc';
import { ChangeQuote, InitialQuotes, RandomQuote } from './QuoteEvent';
import { QuoteState } from './QuoteState';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => {
  log.restore();
  // Drops the manifest a test installed, so its paths do not leak into the next test.
  CmsConstants.clearAppModel();
});

/**
 * Leaves the priority key out altogether when none is given, instead of writing it as undefined.
 */
const quote = (key: string, priority?: unknown) => ({
  key,
  title: `Quote ${key}`,
  type: 'quote',
  ...(priority === undefined ? {} : { priority }),
});
const keys = (items: { key: string }[]) => items.map((i) => i.key);
/**
 * A zero timer fires only after the pending promise callbacks have run, which gives the bloc's
 * handlers time to finish on the in-memory ports.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getListQuotes', () => {
  it('reads the default file, leaves out priority 0 and sorts the rest highest first', async () => {
    installManifestPaths();
    const files = {
      'assets/data/quote-data.json': { data: [quote('five', 5), quote('zero', 0), quote('nine', 9)] },
    };
    const db = memoryDatabase();
    expect(keys(await new QuoteService(db, memoryAssets(files)).getListQuotes())).toEqual(['nine', 'five']);
    // No database read proves that the default path was taken as a bundled file.
    expect(db.reads).toEqual([]);
  });

  it('reads a remote list after the "path =" line', async () => {
    installManifestPaths({ 'quote-data-path': 'quotes' });
    const db = memoryDatabase({ quotes: [quote('a', 1), quote('b', 2)] });
    expect(keys(await new QuoteService(db, memoryAssets()).getListQuotes())).toEqual(['b', 'a']);
    expect(log.lines()).toEqual(['path =quotes']);
  });

  // Each row breaks the reading at a different point. In the second, "a" is already collected when
  // the 7 at position 1 stops the reading, so "c" is never reached.
  it.each([
    ['no "data" list', 'local', { items: [quote('a', 1)] }, []],
    ['an item that is not an object', 'local', { data: [quote('a', 1), 7, quote('c', 3)] }, ['a']],
    ['a remote value that is nothing', 'remote', null, []],
    ['a remote value that is not a list', 'remote', { a: quote('a', 1) }, []],
  ])('%s: logged, items before it kept', async (_case, where, document, kept) => {
    installManifestPaths(
      where === 'local' ? { 'quote-data-path': 'q.json' } : { 'quote-data-path': 'quotes' },
    );
    // A null document becomes an empty database, so the path "quotes" holds nothing.
    const service = new QuoteService(
      memoryDatabase(document === null ? {} : { quotes: document }),
      memoryAssets({ 'assets/data/q.json': document ?? {} }),
    );
    expect(keys(await service.getListQuotes())).toEqual(kept);
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] getListQuotes: /)]);
  });
});

/**
 * Subscribes before any event is added, so published holds every state that the test's own events
 * cause. A fixed random makes a draw repeatable.
 */
function blocWith(quotes: unknown[], random = () => 0.5) {
  installManifestPaths();
  const service = new QuoteService(
    memoryDatabase(),
    memoryAssets({ 'assets/data/quote-data.json': { data: quotes } }),
  );
  const bloc = new QuoteBloc(service, random);
  const published: QuoteState[] = [];
  bloc.subscribe((s) => published.push(s));
  return { bloc, published };
}

describe('QuoteBloc', () => {
  it('loads the list without a loading state first, keeping the current quote', async () => {
    const { bloc, published } = blocWith([quote('a', 1), quote('b', 2)], () => 0);
    bloc.add(new InitialQuotes());
    await settle();
    // One entry only: the loaded list, sorted to b (2) before a (1), with no quote picked and no
    // state published ahead of it.
    expect(published.map((s) => [keys(s.listQuotes), s.currentQuote?.key])).toEqual([
      [['b', 'a'], undefined],
    ]);
    // The draw of 0 gives index 0, which is "b" in the sorted list.
    bloc.add(new RandomQuote());
    bloc.add(new InitialQuotes());
    await settle();
    // Loading again gives an equal list and keeps the picked quote, so nothing new is published.
    expect(published.map((s) => [keys(s.listQuotes), s.currentQuote?.key])).toEqual([
      [['b', 'a'], undefined],
      [['b', 'a'], 'b'],
    ]);
  });

  // The sorted list is c, b, a. A draw of 0.34 gives 0.34 * 3 = 1.02, so index 1, "b"; 0.999999
  // gives 2.999997, so index 2, "a".
  it.each([
    [0, 'c'],
    [0.34, 'b'],
    [0.999999, 'a'],
  ])('a draw of %s picks %s', async (draw, picked) => {
    const { bloc } = blocWith([quote('a', 1), quote('b', 2), quote('c', 3)], () => draw);
    bloc.add(new InitialQuotes());
    await settle();
    bloc.add(new RandomQuote());
    await settle();
    expect(bloc.state.currentQuote?.key).toBe(picked);
  });

  it('with one quote, the second draw publishes nothing', async () => {
    const { bloc, published } = blocWith([quote('only', 1)], Math.random);
    bloc.add(new InitialQuotes());
    await settle();
    bloc.add(new RandomQuote());
    bloc.add(new RandomQuote());
    await settle();
    // The two states are the loaded list and the first pick. With one quote any draw gives index
    // 0, so the second pick equals the current state.
    expect(published).toHaveLength(2);
    expect(published[1].currentQuote?.key).toBe('only');
  });

  it('a draw from an empty list publishes nothing and is logged', async () => {
    const { bloc, published } = blocWith([]);
    // No InitialQuotes comes first, so the list is still empty; the handler throws, and the log
    // names the event that failed.
    bloc.add(new RandomQuote());
    await settle();
    expect(published).toEqual([]);
    expect(log.errors()).toEqual([expect.stringContaining('QuoteEvent.randomQuote()')]);
  });

  it('ChangeQuote shows the quote at a position; a position outside the list changes nothing', async () => {
    const { bloc } = blocWith([quote('a', 1), quote('b', 2)]);
    bloc.add(new InitialQuotes());
    await settle();
    bloc.add(new ChangeQuote({ index: 1 }));
    await settle();
    expect(bloc.state.currentQuote?.key).toBe('a');
    // The list has positions 0 and 1. Each of these indexes makes the handler throw before it
    // emits, hence three errors and an unchanged quote.
    for (const index of [2, -1, 0.5]) bloc.add(new ChangeQuote({ index }));
    await settle();
    expect(bloc.state.currentQuote?.key).toBe('a');
    expect(log.errors()).toHaveLength(3);
  });
});

describe('QuoteState', () => {
  it('compares by value, lists element by element, and prints its fields', () => {
    // Parsed twice from equal JSON, so the states hold different objects and can be equal only by
    // value.
    const a = QuoteModel.fromJson(quote('a', 1));
    expect(
      new QuoteState({ listQuotes: [a] }).equals(
        new QuoteState({ listQuotes: [QuoteModel.fromJson(quote('a', 1))] }),
      ),
    ).toBe(true);
    expect(
      new QuoteState({ listQuotes: [a] }).equals(new QuoteState({ listQuotes: [a], currentQuote: a })),
    ).toBe(false);
    expect(String(new QuoteState())).toBe('QuoteState(currentQuote: null, listQuotes: [])');
    expect(String(new QuoteState({ currentQuote: a, listQuotes: [a] }))).toMatch(
      /^QuoteState\(currentQuote: QuoteModel\(key: a,.*, listQuotes: \[QuoteModel\(key: a,/,
    );
  });
});
