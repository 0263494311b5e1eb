import { useState } from 'react';

/**
 * Calls `onChange` during the render in which `value` differs from the value of the previous render (not
 * on the first), so that state that follows a prop is set before anything is drawn with the old one.
 */
export function usePropChange<T>(value: T, onChange: (value: T) => void): void {
  const [seen, setSeen] = useState(value);
  if (!Object.is(seen, value)) {
    setSeen(value);
    onChange(value);
  }
}
