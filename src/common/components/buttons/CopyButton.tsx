import { Button } from './Button';
import { useCopyToClipboard } from './useCopyToClipboard';

/** Full-width button that copies `value`; disabled only when there is no value (an empty text copies). */
export function CopyButton({ title, value }: { title: string; value: string | null }) {
  const { copyToClipboard, justCopied } = useCopyToClipboard();
  return (
    <Button
      variant="primary"
      size="md"
      fullWidth
      disabled={value === null}
      title={justCopied ? 'Copied' : title}
      icon={justCopied ? 'checkmark' : 'copy'}
      onPress={() => {
        if (value !== null) copyToClipboard(value);
      }}
    />
  );
}
