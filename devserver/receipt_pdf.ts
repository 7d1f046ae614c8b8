/*
 * Draws a two-page PDF receipt for a finished parking or charging session and formats its times in
 * Oslo time. The document is a stream: its chunks are collected in memory while drawing runs from
 * top to bottom, and the promise resolves with the joined buffer once the stream ends. Drawing
 * depends on order, since each step continues from the position, font and colour the one before
 * left behind.
 */
import PDFDocument from 'pdfkit';
import type { DevCompletedSession } from './seed/session_history';

const typeNames = { parking: 'Parking', evCharging: 'Charging' } as const;

// The operator's clock, as the app shows the same times: "2026-03-29 14:05 CEST".
const operatorTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Oslo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'short',
});

/** A receipt's time in the operator's local time, with the zone's name. */
export function receiptTime(iso: string): string {
  // Picking the parts by name avoids the locale's own order and separators. 2026-01-15T23:30:00Z
  // gives day 16, hour 00, minute 30 and CET, hence "2026-01-16 00:30 CET".
  const part = Object.fromEntries(operatorTime.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${part['year']}-${part['month']}-${part['day']} ${part['hour']}:${part['minute']} ${part['timeZoneName']}`;
}

/**
 * A receipt of a settled session as a real PDF document: the receipt itself on the first page, the
 * payment and VAT details on the second. Receipt `number` counts from 1; a refund has its own.
 */
export function receiptPdf(session: DevCompletedSession, number: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: `Kivo receipt ${session.id}-${number}`, Author: 'Kivo' } });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    // Receipt 1 is the original even for a refunded session; from 2 on, a partly refunded one gets
    // a credit note.
    const isRefund = number > 1 && session.status === 'partiallyRefunded';
    doc.rect(0, 0, doc.page.width, 110).fill('#1B2A4A');
    doc.fillColor('#FFFFFF').font('Helvetica-Bold').fontSize(28).text('Kivo', 56, 40);
    doc.font('Helvetica').fontSize(12).text(isRefund ? 'Credit note' : 'Receipt', 56, 76);
    doc.fillColor('#000000').moveDown(4);

    const row = (label: string, value: string): void => {
      // Writing the label moves `doc.y` down, so the height is saved first to put the value on the
      // same line. The value's box runs from 260 to 540, which lines its right edge up with the
      // rules.
      const y = doc.y;
      doc.font('Helvetica').fontSize(11).fillColor('#555555').text(label, 56, y, { width: 200 });
      doc.fillColor('#000000').text(value, 260, y, { width: 280, align: 'right' });
      doc.moveDown(0.6);
    };
    doc.font('Helvetica-Bold').fontSize(16).text(`${typeNames[session.type]} at ${session.spaceName ?? '-'}`, 56, 140);
    doc.moveDown(1);
    row('Receipt number', `${session.id}-${number}`);
    row('Licence plate', session.licensePlate ?? '-');
    row('Start', receiptTime(session.startDate));
    row('End', receiptTime(session.endDate));
    if (session.totalConsumption) row('Consumption', session.totalConsumption);
    doc.moveDown(0.5);
    doc.moveTo(56, doc.y).lineTo(540, doc.y).strokeColor('#CCCCCC').stroke();
    doc.moveDown(0.8);
    for (const item of session.priceItems) row(item.label, item.price);
    doc.moveDown(0.3);
    doc.moveTo(56, doc.y).lineTo(540, doc.y).strokeColor('#CCCCCC').stroke();
    doc.moveDown(0.8);
    doc.font('Helvetica-Bold');
    row(isRefund ? 'Refunded' : 'Total', session.totalPrice ?? '-');
    // Only four leading asterisks are replaced: "****1234" becomes "•••• 1234", and an identifier
    // without them is printed unchanged.
    if (session.paymentMethod) row('Paid with', session.paymentMethod.identifier.replace(/^\*{4}/, '\u2022\u2022\u2022\u2022 '));

    doc.addPage();
    doc.font('Helvetica-Bold').fontSize(16).fillColor('#000000').text('Payment details', 56, 56);
    doc.moveDown(1);
    row('Transaction group', session.transactionsGroupId ?? '-');
    // Compared with null, not by truthiness, so a code of 0 is still printed.
    row('Tariff code', session.tariffCode === null ? '-' : String(session.tariffCode));
    row('VAT included (25 %)', 'see total');
    doc.moveDown(1);
    doc.font('Helvetica').fontSize(9).fillColor('#555555').text(
      session.disclaimer ?? 'Kivo Parkering AS, org. nr. 999 999 999 MVA. Questions about this receipt: support@kivo.example.',
      56,
      doc.y,
      { width: 484 },
    );
    // Finishes the stream; without it the `end` event would not come and the promise would stay
    // pending.
    doc.end();
  });
}
