/**
 * Every hex key of the endpoint table, for code that lists the table (the local back-end and the
 * table's tests). The app itself never loads this list: its `apiUrls` computes each path from
 * the key (see apiUrls.ts).
 */
import { API_VERSION } from './settings'
import { namedPaths, type ApiKey, type ApiUrls } from './apiUrls'

/**
 * The 214 hex keys; with the six named ones they make the 220 that the table's test expects, so
 * adding or removing a key here means changing that count too. Order has no effect on the paths,
 * since each is worked out from its own key, and a key listed twice would just be written twice
 * with the same path. `as const` keeps the entries as literal types instead of widening them to
 * `string`, which lets `endpointTable` use them as indexes into a record keyed by `ApiKey`. The
 * groups are for the reader alone; no code looks at them.
 */
export const HEX_KEYS = [
  // app shell and shared services
  'post6528b23ff39a1', 'post63bf5dd49be5a', 'post63bbc43e8d3d3', 'post658a4c2b972aa',
  'post63857c0b28a25', 'post63a573c617f7f', 'post63b7e7ea721b9', 'post63b7e2cae666d',
  'post63db761144038', 'post641e88b843d57', 'post6427e3a822643', 'post66596d37880c6',
  // accounts and security
  'post63ec8b1e9b32b', 'post5c78dbfd977cf', 'post65af32616116b', 'post5c78c4772da97',
  'post64ed572598eeb', 'post5f69e0271835d', 'post5cad9f63e4f94', 'post5caeeba9866aa',
  'post658241f239298', 'post5d7757d28d076', 'post636c78ae2216b', 'post5c78dca45ebc1',
  'post636dc7436d54d', 'post636dbfbfd7b81', 'post636dc0bcb5991', 'post5f6c915d69d1f',
  'post5f6db4db8abcf', 'post5da9ab4c4c7af', 'post65a489a276295', 'post64f31870bb817',
  'post637c4deb97aa9', 'post637c4d70d3aa8', 'post637c458b131e3', 'post65a491d2c168a',
  'post63d63204dd898', 'post63be25babbda2', 'post6655424618774', 'post5d7660a421e69',
  'post643e0feac967e',
  // home and service discovery
  'post63db758410801', 'post636e02b419726', 'post63db794652122', 'post64054abe6c15d',
  'post64dc6d7594f38', 'post64dc77e6c635f', 'post64e01fe930bcf', 'post6413ba72827d6',
  'post6580167ff2d1e', 'post65fa7f72c12b0', 'post63e4bbbda555d', 'post64140908ca17c',
  'post63e30cc795dca', 'post63db2b8498cb3', 'post648866569adfb', 'post6413b4f0c19b3',
  'post6413b42868ec8', 'post641560290d8e9', 'post64e0357be345a', 'post63f733482e656',
  'post6522661d9bed7', 'post6583afd9059d1', 'post641b0ae793987', 'post661c7cc786700',
  'post64f2ad15ea5b5', 'post666c061db360d', 'post68351c685225b', 'post683532daf12aa',
  'post683520d61ceb3', 'post6839661a2a32c',
  // service booking
  'post6393ec0f9bafd', 'post641960f31d0f4', 'post64196d6a86d0d', 'post64ec4c1637f1b',
  'post65dd32bb4cbf8', 'post636fd7826b3ee', 'post659fb8cc84cc0', 'post64f2a63ea3e20',
  'post639404a14fb99', 'post657bebdc7a9a5', 'post63bbc31f5a22b', 'post64df2413f26d3',
  'post64df33d0d0d3a', 'post6667fbafcf73f', 'post6703b0ffd6ccd', 'post670e3876e63ad',
  'post670e043d3cb46', 'post6719fc63b2ad3',
  // payment and service orders
  'post63942c7d93a37', 'post63946c3695c49', 'post63a5069232b22', 'post6394555b9d55f',
  'post63945ab2014ef', 'post63a03271a4758', 'post653a0b0bbe30b', 'post63a0176598251',
  'post65fea687e3102', 'post636caf10164ce', 'post639462ba6048b', 'post62e335233b477',
  'post63aaabee10832', 'post5f64a4d364b44', 'post6539e3dfc1fd0', 'post62e342a23919c',
  'post636f522d2dbe9', 'post636f632a12277', 'post6393f56c84ece', 'post6507ebe91cbe2',
  'post64df4bb4f1fc0', 'post64deead33a3ef', 'post64df50f8844f7', 'post64df4c10c0643',
  'post637c73162162f', 'post6531d7026c33a', 'post6b37a5a07349f',
  // user centre, messages and wallet
  'post6586734285f8d', 'post65864fabdbfb7', 'post63a6b8529a9b8', 'post63a6b37b11702',
  'post5cb54af125f1c', 'post636f7683cf195', 'post6389ad65f28d9', 'post636f773e8d763',
  'post637defdbd53ef', 'post637df1ea39d16', 'post6489213137b3a', 'post64e09c6e03ab3',
  'post63a40c3de3261', 'post636dfee37deef', 'post6544b2f60bf40', 'post64dc7e578e808',
  'post65fe3edfd30e9', 'post636f481b67084', 'post636cc0cc8d6cc', 'post636cbb376d5d8',
  'post657bef436b8f0', 'post636e4ff0626ef', 'post657bbcf03af01',
  // goods shop
  'post6459bde8ae548', 'post63e36d0b9f651', 'post645c493638fbb', 'post62ba581c43bf9',
  'post62c803a711123', 'post6583cf7d3a52d', 'post6583fa47058fd', 'post658548a798f58',
  'post62b98b4592119', 'post62b981f24a040', 'post62b9854aa2c4e', 'post62cf8cc5678f0',
  'post62cf89c460a19', 'post641987361d887', 'post62b996b0120bf', 'post64184ac1cafc3',
  'post63e36c4963fb8', 'post641ad7c486389', 'post641ae5b3d5bba', 'post62c8f31da5eaa',
  'post62cb8b8438141', 'post641ae6544d2d5', 'post62bec4f86725d', 'post64218bff49e61',
  'post6427d125edfc5', 'post6427dbbacba58', 'post6447c3b69f234', 'post62c92b9d5ada3',
  'post6421827328ff0', 'post642181a3e9b7b', 'post6427dab6182fa', 'post64218d79d9401',
  'post64258181598c7', 'post64257c480b1a1', 'post64219b8235a5e', 'post6427d6b5d3599',
  'post6427d9581deed', 'post6447c1b701129',
  // promotions and loyalty
  'post64198610a95ca', 'post64dedd6614c78', 'post64dedc85c1e82', 'post63a6ca64aa13a',
  'post63b7cb4a57224', 'post63c60ad96c5b9', 'post63c602eb3451f', 'post63d9c53695d24',
  'post653368ba77641', 'post65336d93cb982', 'post653383d0d6f4a', 'post6537654e85245',
  'post6537871117482', 'post6544b42378213', 'post654987c259268', 'post636dc24bbf63d',
  'post63db833520b85', 'post63c60100c6090', 'post63c6584847e9e', 'post63d9db9e28e5c',
  'post63da0d854be17', 'post648975e8d31c2', 'post63c65c6030bc5', 'post63c6016ec0317',
  'post63c646aa78a62', 'post63c60ec237c3f', 'post6717463928b84', 'post68351401c2bd3',
  'post6838171e4f953', 'post683832635ca81', 'post685d17f15ba9b',
  // provider and merchant onboarding
  'post637c7d436e440', 'post637c7e1d7d61e', 'post62bd90cc2f5d0', 'post62be7019e6ae4',
  'post62bd977cbc707', 'post64c1e78e9f125',
] as const

/** The whole table, key to path, for the given API version. */
export function endpointTable(apiVersion: string = API_VERSION): ApiUrls {
  // The version is passed bare, without slashes, because both are added here: 'x9' gives '/x9/'.
  // The named paths and the hex paths are built from this same prefix, so one argument moves them
  // together.
  const v = '/' + apiVersion + '/'
  // The spread makes a new object, so the freeze below acts on this table and not on what
  // `namedPaths` returned. The cast runs ahead of the facts: until the loop has finished, the hex
  // keys are still absent.
  const table = { ...namedPaths(v) } as Record<ApiKey, string>
  // A hex key carries its own path: 'post6528b23ff39a1' loses its first four characters and, under
  // version 'm6211', becomes '/m6211/6528b23ff39a1'. An entry without the 'post' prefix would lose
  // four characters of its own and get a wrong path, with no error.
  for (const key of HEX_KEYS) table[key] = v + key.slice('post'.length)
  // Freezing comes last because the loop still has to write. The values are strings, so a shallow
  // freeze covers the whole table, and an assignment from module code throws a TypeError.
  return Object.freeze(table)
}

/**
 * Built once when the module loads, so `isApiKey` does not rebuild the table at each call; just
 * its keys are consulted, not its paths. It has to stay below `HEX_KEYS`: the function is hoisted,
 * but the list it reads is a `const` and cannot be used before its own line has run.
 */
const known = endpointTable()

/** Whether the table has the key. */
export function isApiKey(key: string): key is ApiKey {
  // Looks at own properties alone. With `in`, names inherited from Object.prototype, such as
  // 'toString', would pass as keys of the table.
  return Object.hasOwn(known, key)
}
