// The action area: the blocks each viewer gets, in their fixed order, ten apart.
import type { ReactNode } from 'react';
import { KKButton } from '../../design/buttons';
import { hasMatchRooms } from '../../games';
import type { Tournament } from '../../models/tournament';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { apiClientProvider } from '../../providers';
import type { Mounted } from '../../widgets/busy_routine';
import { openConversation } from '../../widgets/open_conversation';
import {
  OrganiserRegistrationBlock,
  PointsFetchBlock,
  PointsOrganiserBlock,
  SharedRoomBlock,
  type OrganiserActions,
  type OrganiserBlockProps,
} from './organiser';
import { pageIcons } from './page_icons';
import { CheckInView, GameAccountHintView, RegistrationButtonsView, type RegistrationActions } from './registration';
import { actionBlocks, type ActionBlock, type ViewerFacts } from './viewer_rules';

/** Not tied to the busy flag: the conversation opens whatever runs. */
function TournamentGroupButton({ t, mounted }: { t: Tournament; mounted: Mounted }) {
  // Both hooks sit at the component's top level because React forbids hook calls inside a handler.
  // The tap handler below only uses the values they returned.
  const navigator = useNavigator();
  const container = useContainer();
  // The request is handed over as a function, so nothing is asked of the API while rendering. The
  // client is read from the container when that function runs, not when the button is drawn.
  const open = () => openConversation({ navigator, mounted }, () => container.read(apiClientProvider).tournamentConversation(t.id));
  return <KKButton label="Groupe du tournoi" style="secondary" icon={pageIcons.groups} expand onPressed={() => void open()} />;
}

export interface ActionAreaProps {
  readonly t: Tournament;
  readonly facts: ViewerFacts;
  readonly busy: boolean;
  /** The page's: the group opens even once the button has gone. */
  readonly mounted: Mounted;
  readonly registration: RegistrationActions;
  readonly organiser: OrganiserActions;
  readonly editPoints: (t: Tournament) => void;
}

/** The blocks drawn for this viewer; none is an empty list, and then the area adds no section. */
export function actionArea({ t, facts, busy, mounted, registration, organiser, editPoints }: ActionAreaProps): readonly ReactNode[] {
  // One bundle for the four organiser blocks, so they share the same tournament, busy flag and
  // callbacks. Only the shared room takes one thing more, the viewer's `manager` fact.
  const organiserProps: OrganiserBlockProps = { t, busy, actions: organiser, editPoints };
  // Each element takes the block's own name as its React key. When a block before it comes or
  // goes, the ones that stay keep their state. This needs each name at most once in the list,
  // since equal keys would clash.
  const block = (b: ActionBlock): ReactNode => {
    switch (b) {
      case 'checkIn':
        return <CheckInView key={b} t={t} facts={facts} busy={busy} actions={registration} />;
      case 'gameAccountHint':
        return <GameAccountHintView key={b} t={t} facts={facts} />;
      case 'registration':
        return <RegistrationButtonsView key={b} t={t} facts={facts} busy={busy} actions={registration} />;
      case 'tournamentGroup':
        return <TournamentGroupButton key={b} t={t} mounted={mounted} />;
      case 'organiserRegistration':
        return <OrganiserRegistrationBlock key={b} {...organiserProps} />;
      case 'sharedRoom':
        return <SharedRoomBlock key={b} {...organiserProps} manager={facts.manager} />;
      case 'pointsFetch':
        return <PointsFetchBlock key={b} {...organiserProps} />;
      case 'pointsOrganiser':
        return <PointsOrganiserBlock key={b} {...organiserProps} />;
    }
  };
  // `actionBlocks` decides which blocks appear and in what order; this line only draws them. The
  // filter removes a null returned by the switch, not a component that later renders nothing: such
  // an element still counts as an entry.
  return actionBlocks(t, facts, (game) => hasMatchRooms(game)).map(block).filter((n) => n !== null);
}

/**
 * The gap falls only between children that put an element on the page, so the area has no outer
 * margin and a component rendering null leaves no double space.
 */
export function ActionArea({ blocks }: { blocks: readonly ReactNode[] }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{blocks}</div>;
}
