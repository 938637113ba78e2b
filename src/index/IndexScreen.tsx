import { useState } from 'react';

// Placeholder until the home tab lands.
export default function IndexScreen(_props: { to_group_page: (page: number) => void }) {
  const [taps, set_taps] = useState(0);
  return (
    <div className="placeholder-tab">
      <h1>首页</h1>
      <button type="button" onClick={() => set_taps(taps + 1)}>
        点按 {taps}
      </button>
    </div>
  );
}
