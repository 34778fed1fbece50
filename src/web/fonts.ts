// The page's own font. The build declares it (an @font-face holding every character the game's
// texts use); the faces after it only stand in for characters from outside, such as a host's
// player name.

export const GAME_FONT = 'GameFont';
export const FONT_STACK = `"${GAME_FONT}", system-ui, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif`;
/** The first scene waits this long at most for the font; later texts are drawn again once it is in. */
export const FONT_WAIT_MS = 3000;

/** Resolves true once the game's face is ready, false when the page declares none or it failed to load. */
export function loadGameFont(doc: Document): Promise<boolean> {
  return doc.fonts.load(`16px "${GAME_FONT}"`).then(
    (faces) => faces.length > 0,
    () => false,
  );
}
