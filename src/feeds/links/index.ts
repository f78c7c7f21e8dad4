export { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
export * from './ExternalLinkPressable';
export * from './useExternalLinkPress';
export * from '@/common/text/webUrl';
