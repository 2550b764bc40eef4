/**
 * What every production export of this app (web, Android, iOS) is built with: Metro's graph
 * optimisation with tree shaking, which leaves out the exports no module uses (and the modules
 * left with none that have no side effects). It needs `experimentalImportSupport` (metro.config.js).
 */
export const treeShakingSettings: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
