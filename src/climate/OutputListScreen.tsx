import React from 'react';

import { openRoute } from '../frame/navigation';
import type { RouteProps } from '../frame/routeParams';
import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents, type EditCommand } from '../services/events';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { isOffline, tellIfOffline, type RenameOutcome } from '../controllers/deviceWrite';
import type { OutputNameField, OutputNames } from './climateApi';
import type { ClimateDetail } from './detailFields';
import {
  acceptsTyping,
  namesFrom,
  outputListCards,
  type OutputListCard,
  type OutputListTile,
} from './outputList';
import type { OutputListSource } from './outputListSource';
import { OutputListView, type OutputListViewCard, type OutputListViewTile } from './OutputListView';

interface State {
  lang: LanguagePack;
  /** The loaded record (its type codes); null until it came. */
  detail: ClimateDetail | null;
  /** The names shown and typed into. */
  working: OutputNames | null;
  /** The names as loaded or last saved, put back on cancel and on a failed save. */
  saved: OutputNames | null;
  editing: boolean;
  /**
   * `connected` of the stored `controll`: an offline controller (so, or by its detail answer)
   * opens no settings and saves no names.
   */
  connected: string | undefined;
}

/**
 * Lets the cards be built before the record has arrived.
 */
const NO_DETAIL: ClimateDetail = {};

/** The outputs of a "Brisko-X" by kind, opening their settings, and renaming them all at once. */
export class OutputListScreen extends BaseScreen<
  SourceProps<OutputListSource> & RouteProps<'briskoXSetting' | 'briskoXDemoSetting'>,
  State
> {
  private life = new ScreenLife();

  override state: State = {
    lang: LanguageManager.currentLangPackage,
    detail: null,
    working: null,
    saved: null,
    editing: false,
    connected: undefined,
  };

  private get mac(): string {
    return this.props.route?.params?.mac ?? '';
  }

  override componentDidMount(): void {
    const { source } = this.props;
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    this.life.add(AppEvents.on('editDeviceName', (command) => this.command(command)));
    void source.load(this.mac, this.life).then(({ detail, connected }) => {
      if (this.life.closed) return;
      this.setState({ connected });
      // An offline controller answers no record: say why the list stays empty.
      tellIfOffline(connected, this.mac);
      if (!detail) return;
      const names = namesFrom(detail);
      this.setState({ detail, working: names, saved: { ...names } });
    });
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private command(command: EditCommand): void {
    if (command === 'edit') {
      // Takes a fresh snapshot of the names on screen, so 'close' returns to the moment editing
      // began. The updater form reads the latest state even if another update is still queued.
      this.setState(({ working }) => ({ editing: true, saved: working ? { ...working } : null }));
    } else if (command === 'close') {
      this.setState(({ saved }) => ({ editing: false, working: saved ? { ...saved } : null }));
    } else {
      // Touches only the editing flag, so save can read working straight after it whether or not
      // React has applied this update yet.
      this.setState({ editing: false });
      this.save();
    }
  }

  private save(): void {
    const { working } = this.state;
    const saver = this.props.source.saver();
    if (tellIfOffline(this.state.connected, this.mac)) {
      this.setState(({ saved }) => ({ working: saved ? { ...saved } : null }));
      return;
    }
    if (!working) {
      // Without the names loaded a save would overwrite every name with nothing.
      Toast.showError(t(this.state.lang, 'home.toast.setListFail'));
      return;
    }
    if (!saver) {
      this.setState(({ saved }) => ({ working: saved ? { ...saved } : null }));
      return;
    }
    const sent = { ...working };
    saver(this.mac, sent, (outcome: RenameOutcome) => {
      const lang = LanguageManager.currentLangPackage;
      if (outcome === 'saved') {
        if (!this.life.closed) this.setState({ saved: { ...sent } });
        Toast.showSuccess(t(lang, 'home.toast.setListSuccess'));
        return;
      }
      if (!this.life.closed) this.setState(({ saved }) => ({ working: saved ? { ...saved } : null }));
      Toast.showError(t(lang, 'home.toast.setListFail'));
    });
  }

  private readonly type = (field: OutputNameField, text: string) => {
    // A field without a tile gets the limit 0. When acceptsTyping refuses the text, the updater
    // returns null, the state stays as it is and the input falls back to the previous name.
    const limit = this.tileOf(field)?.maxLength ?? 0;
    this.setState(({ working }) =>
      working && acceptsTyping(working[field], text, limit)
        ? { working: { ...working, [field]: text } }
        : null,
    );
  };

  private readonly press = (shown: OutputListViewTile) => {
    if (tellIfOffline(this.state.connected, this.mac)) return;
    const tile = this.tileOf(shown.field);
    if (tile) openRoute(tile.target.route, tile.target.params);
  };

  /** The cards with the source's limits and targets. */
  private cards(): OutputListCard[] {
    const rules = this.props.source.tiles;
    return outputListCards(this.state.detail ?? NO_DETAIL, this.mac).map((card) => ({
      ...card,
      tiles: card.tiles.map((tile) => ({
        ...tile,
        maxLength: rules.nameLimit(tile),
        target: rules.target(tile),
      })),
    }));
  }

  private tiles(): OutputListTile[] {
    return this.cards().flatMap((card) => card.tiles);
  }

  /**
   * Returns the first match, so a field may belong to one tile only across all cards.
   */
  private tileOf(field: OutputNameField): OutputListTile | undefined {
    return this.tiles().find((tile) => tile.field === field);
  }

  override render() {
    const { lang, detail, working, editing, connected } = this.state;
    const pressableWhileEditing = this.props.source.tiles.pressableWhileEditing;
    // Offline every tile answers a press, with "Disconnect".
    const offline = isOffline(connected, this.mac);
    const cards: OutputListViewCard[] = this.cards().map((card) => ({
      title: t(lang, card.title),
      tiles: card.tiles.map((tile) => ({
        label: tile.label,
        field: tile.field,
        name: working?.[tile.field] ?? '',
        art: tile.art,
        // Outputs wait for their type codes; tiles wait while names are edited unless the source lets them.
        pressable:
          (pressableWhileEditing || !editing) &&
          (offline || (tile.enabled && (detail !== null || tile.art === 'line'))),
        maxLength: tile.maxLength,
      })),
    }));
    return <OutputListView cards={cards} editing={editing} onType={this.type} onPress={this.press} />;
  }
}
