/*
 * Reads the video feed from the "videos" member of a bundled file or from a remote value that is
 * itself the list, with no sorting step, unlike the quotes.
 */
import { VideoModel } from '../models/VideoModel';
import { isJsonFile } from '../models/StringExtension';
import { APIServices } from './APIServices';
import { listAt, readList, requireItem, requireList } from './listReading';
import { DEFAULT_VIDEO_ITEMS_PATH, appData } from './contentPaths';

/** The video feed's list: every video whose priority is not 0, in document order. */
export class VideoServices extends APIServices {
  getVideoList(): Promise<VideoModel[]> {
    return readList('getVideoList', async (out: VideoModel[]) => {
      const path = appData().videoItemsPath ?? DEFAULT_VIDEO_ITEMS_PATH;
      const items = isJsonFile(path)
        ? listAt(await this.loadLocalJson(path), 'videos')
        : requireList(await this.loadRemote(path), path);
      items.forEach((item, i) => {
        const map = requireItem(item, `videos[${i}]`);
        // Only the number 0 hides a video; a missing or negative priority passes.
        if (map.priority !== 0) out.push(VideoModel.fromJson(map));
      });
    });
  }
}
