export type WebHover = { hovered: boolean; onHoverIn?: () => void; onHoverOut?: () => void };

const NO_HOVER: WebHover = { hovered: false };

// Touch screens have no hover: nothing is ever hover-styled on a phone.
export function useWebHover(): WebHover {
  return NO_HOVER;
}
