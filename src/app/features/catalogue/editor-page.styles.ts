import { SWITCH_STYLES } from '@shared/ui/switch.styles';

/** An outlined field with its floating hint and, under it, its red note. */
export const EDITOR_FIELD_STYLES = `
  .field {
    box-sizing: border-box;
    width: 100%;
    padding: 14px 12px;
    border: 1px solid #676767;
    border-radius: 8px;
    background: transparent;
    color: #fff;
    font: inherit;
    font-size: 16px;
  }
  .field:focus {
    outline: none;
    border-color: #fff;
  }
  .field.invalid {
    border-color: var(--ion-color-danger, #c5000f);
  }
  .field[readonly] {
    color: #a6a6a6;
  }
  /* A field whose hint floats above it once it holds text, so a filled form stays readable. */
  .float {
    position: relative;
    display: block;
    min-width: 0;
  }
  .float > .hint {
    position: absolute;
    left: 9px;
    top: 15px;
    padding: 0 4px;
    max-width: calc(100% - 26px);
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    color: #a6a6a6;
    background: var(--mavulin-page, #111315);
    pointer-events: none;
    transition:
      top 120ms,
      font-size 120ms;
  }
  .float > .field:focus + .hint,
  .float > .field:not(:placeholder-shown) + .hint {
    top: -8px;
    font-size: 12px;
    color: #fff;
  }
  textarea.field {
    height: 100px;
    resize: none;
  }
  .note {
    margin-top: 4px;
    color: var(--ion-color-danger, #c5000f);
  }
`;

/** A labelled on/off switch row. */
export const EDITOR_SWITCH_STYLES =
  SWITCH_STYLES +
  `
  .switch-row {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 12px;
    padding: 8px 0;
  }
  .switch-row .label {
    display: grid;
  }
  .switch-row b {
    font-size: 16px;
  }
  .switch-row small {
    color: #a6a6a6;
  }
`;

/**
 * The frame of the catalogue editors: the page under its bar, the scrolling column (half the
 * width and centred on a tablet), the fields, pairs of fields side by side, switch rows, and the
 * rows of chosen records with their delete icon.
 */
export const EDITOR_PAGE_STYLES =
  EDITOR_FIELD_STYLES +
  `
  :host {
    display: block;
    height: 100%;
  }
  .page {
    display: grid;
    grid-template-rows: auto 1fr;
    height: 100%;
    background: var(--mavulin-page, #111315);
    color: #fff;
  }
  .close {
    background: transparent;
    border: none;
    color: #fff;
    cursor: pointer;
    padding: 0;
  }
  .close .material-symbols-outlined {
    font-size: 30px;
  }
  .title {
    font-size: 16px;
    font-weight: 700;
    color: #fff;
    text-align: center;
    overflow-wrap: anywhere;
  }
  .scroll {
    min-height: 0;
    overflow-y: auto;
  }
  .column {
    display: flex;
    flex-direction: column;
    gap: 12px;
    box-sizing: border-box;
    width: 100%;
    padding: 16px;
  }
  .column.tablet {
    width: 50%;
    margin: 0 auto;
  }
  .pair {
    display: grid;
    grid-template-columns: 1fr 1fr;
    gap: 12px;
    align-items: start;
  }
  .pair > * {
    min-width: 0;
  }
  .caption {
    font-size: 12px;
    color: #a6a6a6;
    margin-bottom: 4px;
  }
  .chosen {
    display: grid;
    grid-template-columns: 1fr auto;
    align-items: center;
    padding: 8px 0;
    border-bottom: 1px solid #292c2d;
  }
  .chosen .name {
    font-weight: 700;
    overflow-wrap: anywhere;
  }
  .chosen .sub {
    color: #a6a6a6;
    font-size: 14px;
  }
  .remove {
    background: transparent;
    border: none;
    color: #fff;
    cursor: pointer;
  }
  .wide {
    width: 100%;
    font-weight: 700;
  }
`;
