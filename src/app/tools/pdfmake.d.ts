// The few parts of pdfmake's browser build that the records for the doctor use.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    virtualfs: { writeFileSync(name: string, content: ArrayBuffer | Uint8Array): void };
    fonts: Record<string, Record<string, string>>;
    setUrlAccessPolicy(callback: (url: string) => boolean): void;
    createPdf(definition: object): OutputDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
