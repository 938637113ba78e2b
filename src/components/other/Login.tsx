// Placeholder until the login panel lands.
export default function Login() {
  return (
    <div className="login-placeholder ion-padding" data-screen="Login">
      <h2>登录</h2>
    </div>
  );
}
