import { EYE_PATH } from './drawnIcons';
import './PasswordToggle.css';

/**
 * The eye at the end of a password field. A plain button: Ionic's button and icon elements would
 * add their drawing to the sign-in screen's first task.
 */
export function PasswordToggle({
  isShown,
  label,
  onToggle,
  testId,
}: {
  isShown: boolean;
  label: string;
  onToggle: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      slot="end"
      className="password-toggle"
      aria-label={label}
      aria-pressed={isShown}
      data-testid={testId}
      onClick={onToggle}
    >
      <svg
        viewBox="0 0 512 512"
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth="32"
        strokeLinejoin="round"
        strokeLinecap="round"
      >
        <path d={EYE_PATH} />
        <circle cx="256" cy="256" r="64" />
        {isShown && <path d="M80 80l352 352" />}
      </svg>
    </button>
  );
}
