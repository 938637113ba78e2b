import './small_views.css';

/** Heads every page of a list after the first with the number of entries before it. */
export function PageNumItem({ index, per_page, left }: { index: number; per_page: number; left: string }) {
  if (index === 0) return null;
  return (
    <div className="PageNumItem" style={{ marginLeft: left }}>
      {index * per_page}+ ▼
    </div>
  );
}
