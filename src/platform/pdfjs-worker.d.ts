/** pdf.js's worker module, loaded into the page as its in-page worker. */
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
