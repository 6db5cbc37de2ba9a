/** The system share sheet. */
export interface ShareText {
  /** Offers the plain text to other applications; completes when the sheet has closed, whatever was chosen. */
  sharePlainText(text: string): Promise<void>;
}
