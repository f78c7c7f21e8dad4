export { EMOJI_IMAGE_SCALE, Emoji, EmojiLikeButton } from './Emoji';
