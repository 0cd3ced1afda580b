import { Component } from "preact";
import { type Localizations, LocalizationsContext } from "./localizations.tsx";

export interface DocumentLabelsProps {
  /** The document's title in the loaded texts; undefined leaves the title as it is. */
  title?: ((localizations: Localizations) => string | undefined) | undefined;
}

/**
 * Gives the document the language and title of the texts its nearest localisation scope
 * shows, so that a screen reader speaks them with the right voice and the browser picks the
 * right glyph forms. Draws nothing; writes only what changed, after each commit.
 */
export class DocumentLabels extends Component<DocumentLabelsProps> {
  static override contextType = LocalizationsContext;
  declare context: Localizations | undefined;

  override componentDidMount() {
    this.#apply();
  }

  override componentDidUpdate() {
    this.#apply();
  }

  #apply(): void {
    const localizations = this.context;
    if (!localizations) return;
    const root = document.documentElement;
    const lang = localizations.locale.languageCode;
    if (root.lang !== lang) root.lang = lang;
    const title = this.props.title?.(localizations);
    if (title !== undefined && document.title !== title) document.title = title;
  }

  render() {
    return null;
  }
}
