import styles from './play_button.module.css';

/** The white play disc over a paused video; the triangle is cut out so the video shows through it. */
export function PlayIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22zM9.5 7.5v9l7-4.5z"
        fill="rgba(255,255,255,0.95)"
        fillRule="evenodd"
      />
    </svg>
  );
}

/** The play disc's button over a paused video; `className` adds to its look. */
export function PlayButton({ className, onClick }: { className?: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={className ? `${styles.play} ${className}` : styles.play}
      aria-label="播放"
      onClick={onClick}
    >
      <PlayIcon />
    </button>
  );
}
