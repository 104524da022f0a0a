/*
 * Keeps both fields and a sent flag in React state; a submit only sets the flag, which reveals the
 * status line, and no request is made.
 */
import { useState } from 'react';

// The reference apps' one view: a sign-in form of the size of ours, with plain styles.
export function SignInForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Never set back to false, so the status line stays through later edits.
  const [sent, setSent] = useState(false);
  return (
    <main style={{ maxWidth: 360, margin: '0 auto', padding: 24, fontFamily: 'sans-serif' }}>
      <h1>Connexion</h1>
      <form
        style={{ display: 'grid', gap: 12 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          e.preventDefault();
          setSent(true);
        }}
      >
        <label>
          E-mail
          <input type="email" autoComplete="email" value={email} onChange={(e) => setEmail(e.target.value)} style={{ display: 'block', width: '100%' }} />
        </label>
        <label>
          Mot de passe
          <input type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} style={{ display: 'block', width: '100%' }} />
        </label>
        <button type="submit">Se connecter</button>
        {sent && <p role="status">Envoyé</p>}
      </form>
    </main>
  );
}
