/** A row of tabs; `prefix` names its classes (`{prefix}-tabs`, `{prefix}-tab`, `{prefix}-tab-label`). */
export function TabBar({
  prefix,
  tabs,
  index,
  on_select,
}: {
  prefix: string;
  /**
   * Labels double as React keys, so they must be unique within one row.
   */
  tabs: readonly string[];
  /**
   * Position of the selected tab; a value outside the list, such as -1, leaves no tab selected.
   */
  index: number;
  /**
   * Also called when the tab already selected is tapped.
   */
  on_select: (i: number) => void;
}) {
  return (
    <div className={prefix + '-tabs'} role="tablist">
      {tabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={prefix + '-tab' + (index === i ? ' selected' : '')}
          onClick={() => on_select(i)}
        >
          <span className={prefix + '-tab-label'}>{label}</span>
        </button>
      ))}
    </div>
  );
}
