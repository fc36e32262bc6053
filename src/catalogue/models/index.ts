export { UnsetFieldError, ParseStop, isJsonMap, type JsonMap } from './fieldReaders';
export * from './PlaylistItemModel';
export * from './MenuModel';
export * from './VideoModel';
export * from './WebViewModel';
export * from './StateStatus';
export * from './enums';
export * from './PlaylistType';
export * from './StringExtension';
