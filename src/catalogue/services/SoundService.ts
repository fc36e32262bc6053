import { messageText, printLog } from '../../platform/log/printLog';
import { ParseStop, isJsonMap } from '../models/fieldReaders';
import { DEFAULT_IMG, SoundModel } from '../models/PlaylistItemModel';
import { isJsonFile } from '../models/StringExtension';
import { APIServices } from './APIServices';
import type { DataNode } from './DataNode';
import { readList, requireItem, sortByPriority } from './listReading';
import { DEFAULT_SOUND_ITEMS_PATH, appData } from './contentPaths';

/** The sound list of the manifest's current sound path, highest priority first. */
export class SoundService extends APIServices {
  async getListSound(): Promise<SoundModel[]> {
    let path: string;
    try {
      path = appData().soundItemsPath ?? DEFAULT_SOUND_ITEMS_PATH;
    } catch (error) {
      printLog(`[ERROR] getListSound: ${String(error)}`);
      return [];
    }
    return this.getListSoundAt(path);
  }

  /** The sound list at a content path (a bundled ".json" file or a database path), highest priority first. */
  async getListSoundAt(path: string): Promise<SoundModel[]> {
    const sounds = await readList('getListSound', async (out: SoundModel[]) => {
      if (isJsonFile(path)) {
        printLog('local path = ' + path);
        const document = await this.loadLocalJson(path);
        if (!isJsonMap(document)) throw new ParseStop(path, document, 'Map<String, dynamic>');
        // Member names are free; only the values are sounds.
        for (const [name, value] of Object.entries(document))
          out.push(SoundModel.fromJson(requireItem(value, name)));
      } else {
        printLog('remote path = ' + path);
        this.requireDatabaseFor(path);
        const nodes = await this.getDataItems(path);
        if (!nodes) throw new Error(`the sound list at "${path}" could not be read`);
        for (const node of nodes) out.push(remoteSound(node));
      }
    });
    return sortByPriority(sounds, 'getListSound');
  }
}

/** A sound read field by field from its node; only "title", "key", "url" and "priority" are read. */
function remoteSound(node: DataNode): SoundModel {
  // child() turns a missing field into null, so the checks below need not consider undefined.
  const title = node.child('title').value;
  const key = node.child('key').value;
  const url = node.child('url').value;
  const priority = node.child('priority').value;
  // Logged before the checks, so a node that is then refused still leaves its title in the log.
  printLog('title = ' + messageText(title));
  if (typeof key !== 'string') throw new ParseStop(`${node.key}/key`, key, 'String');
  if (typeof title !== 'string') throw new ParseStop(`${node.key}/title`, title, 'String');
  if (url !== null && typeof url !== 'string') throw new ParseStop(`${node.key}/url`, url, 'String?');
  // Refuses fractions and numeric texts: 2 passes, 2.5 and "2" throw.
  if (priority !== null && !Number.isInteger(priority))
    throw new ParseStop(`${node.key}/priority`, priority, 'int?');
  // The type and image are the same for every remote sound, whatever the node holds; a null url or
  // priority becomes undefined, the model's form for an absent value.
  return new SoundModel({
    key,
    title,
    type: 'sound',
    url: url ?? undefined,
    priority: (priority as number | null) ?? undefined,
    img: DEFAULT_IMG,
  });
}
