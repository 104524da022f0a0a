// The friend group form: creates a group with a name and chosen friends, or, given a group as the
// route's extra, adds chosen friends to it and closes with true.
import { useState } from 'react';
import { UserAvatar } from '../design/avatars';
import { KKButton } from '../design/buttons';
import { KKPill } from '../design/chips';
import { EmptyState } from '../design/display';
import { contentSwapMs } from '../design/easing';
import { KKIcon } from '../design/icons';
import { AnimatedSwitcher, Pressable, scaleSwitch } from '../design/motion';
import { KKQuestion, KKTitleField } from '../design/playful_form';
import { safeAreaInset } from '../design/safe_area';
import { toneCss } from '../design/tones';
import { cssColors as c } from '../design/tokens';
import type { Conversation } from '../models/conversation';
import type { FriendsOverview, FriendUser } from '../models/social';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useWatch } from '../platform/provider_react';
import { conversationPath, conversationsPath, friendsPath } from '../paths';
import { apiClientProvider, conversationsProvider, friendsProvider } from '../providers';
import { AsyncBlock } from '../widgets/async_view';
import { useBusyRoutine } from '../widgets/busy_routine';
import { toast } from '../widgets/common';
import { AppBar } from '../widgets/entry_chrome';
import { UserNameLines } from '../widgets/user_name_lines';
import { userRowLabel } from '../widgets/user_row_label';
import { addedText, candidates, formTexts, groupNameError, groupNameMaxChars, noCandidateText, nobodyChosenText, toggled } from './group_screen_rules';
import { checkIcon } from '../design/icons/check';
import { groupsOutlinedIcon } from '../design/icons/groups_outlined';
import { personAddIcon } from '../design/icons/person_add';

/** `conversation` is the group to add friends to; without one a new group is made. */
export function GroupScreen({ conversation }: { conversation?: Conversation }) {
  // The container serves reads and invalidations made from handlers, while useWatch below
  // subscribes the form to the friends list and renders it again when that changes.
  const container = useContainer();
  const navigator = useNavigator();
  const friends = useWatch(friendsProvider);
  // One busy flag covers both requests. It drives the button's loader and blocks a second submit,
  // and mounted tells code after an await whether the form is still there.
  const { busy, attempt, mounted } = useBusyRoutine();
  const adding = conversation !== undefined;
  const texts = formTexts(adding);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Ids in the order they were tapped, which is also the order sent to the server.
  const [selection, setSelection] = useState<readonly string[]>([]);
  // Empty when a group is being made, so that no friend is filtered out of the picker.
  const memberIds = (conversation?.members ?? []).map((m) => m.id);

  // Checks the input, then sends one of two requests inside attempt. There is no catch here: a
  // refusal leaves through attempt, and the steps after the failed await, navigation included, are
  // skipped, so name and selection stay for another try.
  const submit = async () => {
    if (!adding) {
      const error = groupNameError(name);
      // Set even when undefined, so that a name that has become valid clears the earlier message.
      // " B " trims to one character and stops here; "Go" passes.
      setNameError(error);
      if (error) return;
    }
    // The button is already disabled for an empty selection, but the form's own submit event gets
    // here without that check.
    if (selection.length === 0) {
      toast(nobodyChosenText);
      return;
    }
    // The ids are fixed before the request starts, so the toast afterwards counts what was sent.
    const ids = [...selection];
    const api = container.read(apiClientProvider);
    await attempt(async () => {
      // Testing the conversation itself rather than the adding flag lets TypeScript know it is
      // defined for the call further down.
      if (conversation === undefined) {
        const group = await api.createGroup(ids, name.trim());
        // Even when the form is gone: every inbox category must show the new group.
        container.invalidate(conversationsProvider);
        // Replacing, not pushing, takes the finished form out of the history, so back from the new
        // group leads to the page beneath it. A form already closed must not move the user
        // elsewhere.
        if (mounted()) navigator.replace(conversationPath(group.id));
        return;
      }
      await api.addGroupMembers(conversation.id, ids);
      // After the await the form may be gone, and a pop would then close whatever page is on top
      // instead.
      if (!mounted()) return;
      toast(addedText(ids.length));
      // The true settles the promise of whoever pushed this route, telling them that friends were
      // added.
      navigator.pop(true);
    });
  };

  // When the form was opened directly there is nothing to pop, and the user lands on the
  // conversations page instead of being stuck.
  const back = () => {
    if (!navigator.pop()) navigator.go(conversationsPath);
  };

  // Draws the loaded friends; AsyncBlock calls it with the overview. With friends Awa, Kofi and
  // Fatou and Kofi a member, it lists Awa and Fatou.
  const picker = (overview: FriendsOverview) => {
    const list = candidates(overview.friends, memberIds);
    if (list.length === 0) {
      // The total number of friends, not of candidates, picks the sentence: 0 means no friends
      // yet, more means that all are in the group.
      return (
        <EmptyState
          icon={personAddIcon}
          message={noCandidateText(overview.friends.length)}
          action={<KKButton label="Trouver des amis" style="primary" compact onPressed={() => void navigator.push(friendsPath)} />}
        />
      );
    }
    // Each row flips its own id through the updater form of setSelection, so that quick taps build
    // on one another rather than on the selection of an older render.
    return (
      <div role="group" aria-label="Tes amis" style={{ display: 'flex', flexDirection: 'column' }}>
        {list.map((f) => (
          <FriendRow key={f.id} friend={f} selected={selection.includes(f.id)} onTap={() => setSelection((s) => toggled(s, f.id))} />
        ))}
      </div>
    );
  };

  // The form scrolls inside a full-height column; minHeight 0 is what lets it shrink below its
  // content and scroll while the bar stays put. The button and the form's submit event both end in
  // the same submit function.
  return (
    <main aria-label={texts.title} style={{ height: '100%', background: c.bg, display: 'flex', flexDirection: 'column' }}>
      <AppBar title={texts.title} onBack={back} />
      <form
        aria-label={texts.title}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          // The disabled button does not cover this path, so the busy check is repeated to keep
          // one request at a time.
          if (!busy) void submit();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px 32px', paddingBottom: safeAreaInset('bottom', 32) }}
      >
        {!adding && (
          <div style={{ marginBottom: 24 }}>
            <KKTitleField value={name} onChange={setName} hint="Donne-lui un nom…" overline="Ton groupe" icon={groupsOutlinedIcon} maxLength={groupNameMaxChars} errorText={nameError} />
          </div>
        )}
        <KKQuestion
          title={texts.question}
          hint="Seulement tes amis. Ils pourront ajouter les leurs."
          trailing={selection.length > 0 ? <KKPill label={String(selection.length)} tone="accent" /> : undefined}
        >
          <AsyncBlock value={friends} data={picker} onRetry={() => container.invalidate(friendsProvider)} />
        </KKQuestion>
        <KKButton label={texts.submit} style="accent" expand loading={busy} onPressed={!busy && selection.length > 0 ? () => void submit() : null} />
      </form>
    </main>
  );
}

/**
 * One selectable friend, announced as a checkbox. It holds no state: the parent's selection
 * decides the look, and a tap merely reports back.
 */
function FriendRow({ friend, selected, onTap }: { friend: FriendUser; selected: boolean; onTap: () => void }) {
  // A picked row swaps to inverse colours, and the name lines get the same flag to stay readable
  // on them.
  const tone = toneCss(selected ? 'inverse' : 'surface');
  // The check disc and the empty ring both measure 26 px, the ring's 2 px border counted inside by
  // border-box, so that toggling does not shift the row.
  return (
    <div style={{ padding: '4px 0' }}>
      <Pressable
        onTap={onTap}
        scale={0.98}
        role="checkbox"
        aria-checked={selected}
        aria-label={userRowLabel(friend)}
        style={{ display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: '8px 14px 8px 8px', borderRadius: 28, background: tone.background, color: tone.foreground }}
      >
        <UserAvatar name={friend.displayName} avatar={friend.avatar} avatarUrl={friend.avatarUrl} size={40} tone="alt" />
        <UserNameLines user={friend} inverse={selected} />
        <AnimatedSwitcher switchKey={selected} transition={scaleSwitch} durationMs={contentSwapMs} style={{ marginLeft: 8 }}>
          {selected ? (
            <span style={{ width: 26, height: 26, borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
              <KKIcon name={checkIcon} size={16} />
            </span>
          ) : (
            <span style={{ width: 26, height: 26, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${c.line}` }} />
          )}
        </AnimatedSwitcher>
      </Pressable>
    </div>
  );
}
