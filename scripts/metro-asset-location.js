// Metro asset plugin: an exported asset of a package is addressed as assets/node_modules/<package
// path> wherever node_modules lies. Metro writes an asset outside the project as its relative
// path with each "../" folded into "_" (assets/____node_modules/...), so without this the
// address would change with the folder the app was built in.
const path = require('node:path');

const NODE_MODULES = '/node_modules/';

function stableAssetLocation(asset) {
  const location = asset.httpServerLocation;
  // Only the export's addresses: the development server finds files by their relative path.
  if (!location.includes('?export_path=') || !location.includes('../')) return asset;
  const folder = asset.fileSystemLocation.split(path.sep).join('/');
  const at = folder.lastIndexOf(NODE_MODULES);
  if (at < 0) return asset;
  const base = location.slice(0, location.indexOf('../'));
  return { ...asset, httpServerLocation: `${base}${folder.slice(at + 1)}` };
}

module.exports = stableAssetLocation;
