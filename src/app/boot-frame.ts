/** The frame that the host page paints before the scripts run (see index.html). */
export function releaseBootFrame(doc: Document = document): void {
  doc.getElementById('boot-frame')?.remove();
}
