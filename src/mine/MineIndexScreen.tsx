// Placeholder until the user centre lands.
export default function MineIndexScreen() {
  return (
    <div className="placeholder-tab">
      <h1>我的</h1>
    </div>
  );
}
