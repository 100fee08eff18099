/** Writes the compressed copies of a web build that the demo service sends. */
import { precompressWebBuild } from '../demo/staticFiles';

const folder = process.argv[2];
if (!folder) throw new Error('usage: tsx scripts/precompress-web.ts <web build folder>');
precompressWebBuild(folder).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
