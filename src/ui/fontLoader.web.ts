import { Asset } from 'expo-asset';

/**
 * Loads bundled fonts under the given family names with the browser's own font loading,
 * which is all the web needs of the font library (kept off the start-up bundle); fails
 * when one cannot load.
 */
export async function loadFonts(fonts: Record<string, number>): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(async ([family, module]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
