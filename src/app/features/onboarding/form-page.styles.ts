/** The red note under a field. */
export const NOTE_STYLES = `
  .error {
    margin-top: 4px;
    color: var(--ion-color-danger, #c5000f);
  }
`;

/**
 * The body of an onboarding screen: the scrolling area, the form column (half the width and
 * centred on a tablet), its headline and lead, and the submit button's gap. Paddings, sizes and
 * margins that differ between screens follow in each screen's own styles.
 */
export const FORM_PAGE_STYLES = `
  .scroll {
    flex: 1;
    overflow-y: auto;
  }
  .column {
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    width: 100%;
    padding: 16px;
  }
  .column.tablet {
    width: 50%;
    margin: 0 auto;
  }
  .headline {
    margin: 0 0 8px;
    color: #fff;
    font-weight: bold;
  }
  .lead {
    color: #fff;
    font-weight: 300;
  }
`;

/** The outlined text field, its red border once invalid, and the note under it. */
export const FIELD_STYLES = `
  .field {
    box-sizing: border-box;
    width: 100%;
    padding: 14px 12px;
    border: 1px solid #676767;
    border-radius: 8px;
    background: transparent;
    color: #fff;
    font: inherit;
  }
  .field.invalid {
    border-color: var(--ion-color-danger, #c5000f);
  }
  ${NOTE_STYLES}
`;
