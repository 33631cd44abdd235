// Placeholder sign-in screen until sign-in lands.
export function LoginIndex({ mode }: { mode?: number }) {
  return (
    <div data-testid="login-index" data-mode={mode ?? ''} style={{ flex: 1, background: '#fff' }}>
      登录
    </div>
  );
}
