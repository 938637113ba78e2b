import { clip, SHOWN } from '../../utils/read';

type RadiosProps = {
  /** The sheet's class prefix: `{prefix}-radios` on the group, `{prefix}-radio` on each choice. */
  prefix: string;
  name: string;
  options: readonly string[];
  value: unknown;
  /** On each choice. */
  className: string;
  /** On the group, beside its own class. */
  group_class?: string;
  onPick: (v: string) => void;
};

/** One choice of a filter sheet, as a group of radio pills. */
export function Radios({ prefix, name, options, value, className, group_class, onPick }: RadiosProps) {
  return (
    <div
      className={prefix + '-radios' + (group_class ? ' ' + group_class : '')}
      role="radiogroup"
      aria-label={name}
    >
      {options.map((o, i) => (
        <label key={i} className={`${prefix}-radio ${className}`}>
          <input type="radio" name={name} checked={value === o} onChange={() => onPick(o)} />
          <span>{clip(o, SHOWN.short)}</span>
        </label>
      ))}
    </div>
  );
}
