import { JavascriptMode } from './enums';
import type { PlaylistItemModel } from './PlaylistItemModel';

/** What a web page screen opens: an address, a title and how far its scripts may run. */
export class WebViewModel {
  readonly url: string;
  readonly title: string;
  readonly javascriptMode: JavascriptMode;

  constructor({
    url,
    title,
    javascriptMode = JavascriptMode.unrestricted,
  }: {
    url: string;
    title: string;
    javascriptMode?: JavascriptMode;
  }) {
    this.url = url;
    this.title = title;
    this.javascriptMode = javascriptMode;
  }

  /** The page of a catalogue item, or null when the item has no address to open. */
  static fromItem(item: PlaylistItemModel): WebViewModel | null {
    if (item.url === undefined) return null;
    return new WebViewModel({ url: item.url, title: item.title });
  }
}
