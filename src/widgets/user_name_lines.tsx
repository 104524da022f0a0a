// The name over the "@username" in a user's row; the row is named by `userRowLabel`.
import { lookClass } from '../design/rule_sheet';
import { cssColors as c, cssType as type, textCss, withAlpha } from '../design/tokens';
import { oneLine } from '../design/one_line';
import type { FriendUser } from '../models/social';

type Lines = Readonly<Record<'name' | 'username' | 'nameInverse' | 'usernameInverse', string>>;

let classes: Lines | undefined;

function looks(): Lines {
  classes ??= {
    name: lookClass('user-name', () => ({ ...textCss(type.label), ...oneLine })),
    username: lookClass('user-username', () => ({ ...textCss(type.caption), ...oneLine })),
    nameInverse: lookClass('user-name-inverse', () => ({ ...textCss(type.label, { color: c.onPrimary }), ...oneLine })),
    usernameInverse: lookClass('user-username-inverse', () => ({ ...textCss(type.caption, { color: withAlpha(c.onPrimary, 0.7) }), ...oneLine })),
  };
  return classes;
}

/** `inverse` for a row drawn in the inverse tone (a chosen one). */
export function UserNameLines({ user, inverse = false }: { user: Pick<FriendUser, 'displayName' | 'username'>; inverse?: boolean }) {
  const look = looks();
  return (
    <span className="kk-user-lines">
      <span data-cut="" className={inverse ? look.nameInverse : look.name}>{user.displayName}</span>
      {/* A space between the two lines, so that the text reads as the row's name does. */}
      {user.username !== undefined && ' '}
      {user.username !== undefined && <span data-cut="" className={inverse ? look.usernameInverse : look.username}>@{user.username}</span>}
    </span>
  );
}
