// A picture from the network with a stand-in for when it cannot be loaded. A page that bumps
// `NetworkImageGeneration` creates its pictures anew, so one that failed is requested again.
import { createContext, useContext, useState, type ReactNode } from 'react';

/** Bump to create every network picture below anew. */
export const NetworkImageGeneration = createContext(0);

export interface NetworkImageProps {
  src: string;
  className?: string;
  /** shown in the picture's place when it cannot be loaded; nothing when absent */
  fallback?: ReactNode;
  loading?: 'eager' | 'lazy';
}

export function NetworkImage({ src, className, fallback = null, loading }: NetworkImageProps) {
  const generation = useContext(NetworkImageGeneration);
  const attempt = `${generation} ${src}`;
  const [failedAttempt, setFailedAttempt] = useState<string>();
  if (failedAttempt === attempt) return fallback;
  return (
    <img
      key={attempt}
      className={className}
      src={src}
      alt=""
      decoding="async"
      loading={loading}
      draggable={false}
      onError={() => setFailedAttempt(attempt)}
    />
  );
}
