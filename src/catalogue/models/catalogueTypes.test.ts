/*
 * Pins down the small value types the catalogue builds on: how enumeration members print and
 * compare, how a type name is matched to a kind, how a remote address or a list file is
 * recognised, and when two statuses are equal. The cases work on plain values; the last group
 * parses a category from JSON and turns it into a page. The tables hold near misses beside the
 * matches, so a looser or stricter rule shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { AudioState, FileType, InitialDataState, JavascriptMode, LoopAudioState, VideoState } from './enums';
import { PlaylistExtension, PlaylistType } from './PlaylistType';
import { ErrorState, IdleState, LoadingState, SuccessState } from './StateStatus';
import { isHttpUrl, isJsonFile } from './StringExtension';
import { WebViewModel } from './WebViewModel';
import { CategoryModel } from './PlaylistItemModel';
import { valueText } from '../../state/Bloc';

describe('enumerations', () => {
  it.each([
    [AudioState.playing, 'AudioState.playing'],
    [LoopAudioState.loopSong, 'LoopAudioState.loopSong'],
    [InitialDataState.completed, 'InitialDataState.completed'],
    [VideoState.idle, 'VideoState.idle'],
    [FileType.Image, 'FileType.Image'],
    [PlaylistType.Deeplink, 'PlaylistType.Deeplink'],
  ])('%s prints as its type and member', (member, text) => {
    expect(String(member)).toBe(text);
    expect(valueText(member)).toBe(text);
  });

  it('members are distinct and fixed', () => {
    // A Set compares objects by identity, so a size of 5 proves five separate member objects.
    expect(new Set(AudioState.values).size).toBe(5);
    expect(AudioState.idle).not.toEqual(AudioState.error);
    expect(Object.isFrozen(AudioState)).toBe(true);
  });
});

describe('PlaylistExtension', () => {
  it('names the kinds in search order', () => {
    expect(PlaylistExtension.names).toEqual(['sound', 'deeplink', 'web', 'video', 'rate']);
    // Both sides follow the order of PlaylistType.values, so moving a kind there moves its name
    // here too.
    expect(PlaylistType.values.map((t) => PlaylistExtension.name(t))).toEqual(PlaylistExtension.names);
  });

  // Only the case is ignored: the text is not trimmed, so " web" finds nothing, and it must match
  // in full, so "sounds" does not count as "sound".
  it.each([
    ['sound', PlaylistType.Sound],
    ['SOUND', PlaylistType.Sound],
    ['DeepLink', PlaylistType.Deeplink],
    ['Rate', PlaylistType.Rate],
    ['sounds', undefined],
    [' web', undefined],
    ['', undefined],
  ])('the type %j is %s', (text, kind) => {
    expect(PlaylistExtension.fromTypeName(text)).toBe(kind);
  });
});

describe('text tests', () => {
  // Both tests look for a substring, so "myhttpfile.mp3" counts as remote and "lists/a.json.bak"
  // as a list file, while upper-case forms match neither.
  it.each([
    ['https://example.test/a.mp3', true, false],
    ['http://example.test/list.json', true, true],
    ['myhttpfile.mp3', true, false],
    ['HTTPS://EXAMPLE.TEST', false, false],
    ['rain.mp3', false, false],
    ['category.json', false, true],
    ['lists/a.json.bak', false, true],
    ['sounds/CATEGORY.JSON', false, false],
  ])('%j: remote %s, list file %s', (text, remote, json) => {
    expect([isHttpUrl(text), isJsonFile(text)]).toEqual([remote, json]);
  });
});

describe('StateStatus', () => {
  it('carries its fixed messages and compares by kind and message', () => {
    expect(new SuccessState().message).toBe('');
    expect(new ErrorState().message).toBe('Error');
    expect(new SuccessState().equals(new SuccessState(''))).toBe(true);
    expect(new ErrorState().equals(new ErrorState('other'))).toBe(false);
    expect(new IdleState().equals(new LoadingState())).toBe(false);
    expect(new IdleState().equals(new IdleState())).toBe(true);
    expect(new SuccessState('x').copyWith({ message: 'y' }).equals(new SuccessState('y'))).toBe(true);
    expect(String(new ErrorState())).toBe('ErrorState(message: Error)');
  });
});

describe('WebViewModel.fromItem', () => {
  it('opens the item page with scripts allowed, and nothing for an item without url', () => {
    const page = WebViewModel.fromItem(
      CategoryModel.fromJson({ key: 'k', url: 'https://x.test', title: 'X', type: 'web' }),
    );
    expect(page).toEqual(
      new WebViewModel({ url: 'https://x.test', title: 'X', javascriptMode: JavascriptMode.unrestricted }),
    );
    // Without a url there is no page at all, so a caller has to handle null before opening one.
    expect(WebViewModel.fromItem(CategoryModel.fromJson({ key: 'k', title: 'X', type: 'web' }))).toBeNull();
  });
});
