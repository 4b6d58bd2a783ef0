import './StarRating.css';

const starPath =
  'M12 2.8l2.7 5.6 6.1.9c.6.1.9.9.4 1.3l-4.4 4.3 1 6.1c.1.6-.6 1.1-1.1.8L12 18.9l-5.5 2.9c-.5.3-1.2-.2-1.1-.8l1-6.1-4.4-4.3c-.5-.4-.2-1.2.4-1.3l6.1-.9L11.2 2.8c.3-.6 1.1-.6 1.4 0Z';

/** A row of five whole stars; tapping star n sets the rating to n. */
export function StarRating({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  return (
    <fieldset className="star-rating" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          type="button"
          key={stars}
          aria-pressed={stars <= value}
          aria-label={`${stars} star${stars === 1 ? '' : 's'}`}
          className={stars <= value ? 'star-rating-star star-rating-on' : 'star-rating-star'}
          onClick={() => onChange(stars)}
        >
          <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
            <path d={starPath} />
          </svg>
        </button>
      ))}
    </fieldset>
  );
}
