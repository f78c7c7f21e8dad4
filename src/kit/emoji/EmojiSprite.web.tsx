// The web has no native sprite view: the page is an image scaled behind the cell's window, which the
// web draws as a CSS background at the cell's position.
export { SpriteCrop as EmojiSprite } from './SpriteCrop';
