import { useEffect, useState } from 'react';

// A mobile browser's keyboard shrinks the visual viewport but not the layout one; the difference is
// what it covers.
function overlap(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export function useVirtualKeyboardOverlap(): number {
  const [value, setValue] = useState(overlap);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setValue(overlap());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return value;
}
