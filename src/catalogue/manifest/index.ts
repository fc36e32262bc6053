export { AppModel } from './AppModel';
export { AdmobModel } from './AdmobModel';
export { PlatformAdmob } from './PlatformAdmob';
export { AudioConModel } from './AudioConModel';
export { AppData } from './AppData';
export { AppLocalize } from './AppLocalize';
export { CmsConstants } from './CmsConstants';
export { CmsConfig, MANIFEST_REMOTE_PATH } from './CmsConfig';
