import { GlobalWorkerOptions, PDFWorker, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { kvFixedColors, toCss } from '@/kv_common/theme';
import './pdf_document_view.css';
import { KvKeys } from '@/kv_common/test';

GlobalWorkerOptions.workerSrc = workerUrl;

// Starting pdf.js's worker costs a few hundred milliseconds: every receipt shares one, and closing a
// document leaves it running.
let sharedWorker: PDFWorker | undefined;
export function pdfWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new PDFWorker();
  return sharedWorker;
}

// Paper is white whatever the app's theme: the document's own colour, not one of ours.
const paper = toCss(kvFixedColors.paper);
/** Page images end up at least twice the page's own size, so text stays sharp when zoomed. */
const renderScale = 2;
const maxZoom = 3;

/** The scale at which a page of `width` × `height` points fills the frame's content box, whole. */
function fitScale(frame: HTMLElement, width: number, height: number): number {
  const style = getComputedStyle(frame);
  const innerWidth = frame.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const innerHeight = frame.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  const scale = Math.min(innerWidth / width, innerHeight / height);
  // A frame not laid out (hidden, or no layout at all) gives no size: drawn sharp straight away.
  return Number.isFinite(scale) && scale > 0 ? scale : 0;
}

type Props = {
  readonly bytes: Uint8Array;
  /** Accessible name of the scrolling document. */
  readonly label: string;
  /** Accessible name of page n of m. */
  readonly pageLabel: (page: number, count: number) => string;
  /** The text for a failure that carries none. */
  readonly unknownErrorText: string;
  readonly onDrawn?: (page: number) => void;
};

type Opened = { readonly kind: 'opening' } | { readonly kind: 'opened'; readonly doc: PDFDocumentProxy } | { readonly kind: 'failed'; readonly message: string };

/** One page, drawn on a white canvas once it comes near the view; zoomed by a pinch (or ctrl and the wheel) from 1 to 3 times. */
function PdfPage({ doc, number, label, mayDraw, onDrawn }: {
  readonly doc: PDFDocumentProxy;
  readonly number: number;
  readonly label: string;
  /** Pages after the first wait for it: the worker draws one page at a time, the first is what the user looks at. */
  readonly mayDraw: boolean;
  readonly onDrawn?: (page: number) => void;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(number === 1);
  const [zoom, setZoom] = useState(1);
  const [drawn, setDrawn] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; zoom: number } | undefined>(undefined);

  useEffect(() => {
    const el = frame.current;
    if (!el || near || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { rootMargin: '100% 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near || !mayDraw) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      const page = await doc.getPage(number);
      const target = canvas.current;
      const box = frame.current;
      if (cancelled || !target || !box) return;
      const natural = page.getViewport({ scale: 1 });
      target.style.aspectRatio = `${natural.width} / ${natural.height}`;
      const fit = fitScale(box, natural.width, natural.height);
      const sharpScale = Math.max(renderScale, fit * (globalThis.devicePixelRatio || 1));
      // First a pixel per point of the view: the cheapest image that fills it, on screen soonest.
      const quickScale = fit > 0 && fit < sharpScale ? fit : sharpScale;
      const quick = page.getViewport({ scale: quickScale });
      target.width = Math.floor(quick.width);
      target.height = Math.floor(quick.height);
      task = page.render({ canvas: target, viewport: quick, background: paper });
      await task.promise;
      if (cancelled) return;
      setDrawn(true);
      onDrawn?.(number);
      if (quickScale === sharpScale) return;
      // Then sharp for the screen's pixels and for zooming, drawn aside and copied over at once so
      // the page never shows half drawn.
      const sharp = page.getViewport({ scale: sharpScale });
      const aside = document.createElement('canvas');
      aside.width = Math.floor(sharp.width);
      aside.height = Math.floor(sharp.height);
      task = page.render({ canvas: aside, viewport: sharp, background: paper });
      await task.promise;
      if (cancelled) return;
      target.width = aside.width;
      target.height = aside.height;
      target.getContext('2d')?.drawImage(aside, 0, 0);
    })().catch(() => undefined);
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, number, near, mayDraw, onDrawn]);

  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: ReactPointerEvent): void => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), zoom };
  };
  const move = (e: ReactPointerEvent): void => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinchStart.current;
    if (start && start.distance > 0) setZoom(Math.min(maxZoom, Math.max(1, (start.zoom * distance()) / start.distance)));
  };
  const up = (e: ReactPointerEvent): void => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinchStart.current = undefined;
  };

  return (
    <div
      ref={frame}
      className="kv-pdf-page"
      data-testid={KvKeys.receiptPdfPage(number)}
      data-drawn={drawn}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={(e) => {
        if (e.ctrlKey) setZoom((z) => Math.min(maxZoom, Math.max(1, z - e.deltaY / 200)));
      }}
      style={{ touchAction: zoom > 1 ? 'pan-x pan-y' : 'pan-y' }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={label}
        className="kv-pdf-canvas"
        style={zoom === 1 ? undefined : { height: `${zoom * 100}%`, maxWidth: 'none', maxHeight: 'none' }}
      />
    </div>
  );
}

/** A PDF document, page under page, one page filling the view at a time. */
export default function PdfDocumentView({ bytes, label, pageLabel, unknownErrorText, onDrawn }: Props): ReactNode {
  const [opened, setOpened] = useState<Opened>({ kind: 'opening' });
  const [firstDrawn, setFirstDrawn] = useState(false);
  const pageDrawn = useCallback(
    (page: number) => {
      if (page === 1) setFirstDrawn(true);
      onDrawn?.(page);
    },
    [onDrawn],
  );

  useEffect(() => {
    // pdf.js takes the buffer over to its worker: it gets a copy, the state keeps the bytes it shares.
    // Fonts a receipt names without carrying them are drawn from pdf.js's fallback rather than
    // loaded as system font faces: adding a face to the document restyles every page beneath,
    // which took seconds over a long history.
    const task = getDocument({ data: bytes.slice(), worker: pdfWorker(), useSystemFonts: false });
    let cancelled = false;
    task.promise.then(
      (doc) => {
        if (!cancelled) setOpened({ kind: 'opened', doc });
      },
      (error: unknown) => {
        if (cancelled) return;
        const message = error instanceof Error && error.message !== '' ? error.message : unknownErrorText;
        setOpened({ kind: 'failed', message });
      },
    );
    return () => {
      cancelled = true;
      void task.destroy();
    };
  }, [bytes, unknownErrorText]);

  switch (opened.kind) {
    case 'opening':
      return <div className="kv-pdf-view" data-testid={KvKeys.receiptViewerOpening} />;
    case 'failed':
      return (
        <div className="kv-pdf-view kv-pdf-fade kv-pdf-failure" data-testid={KvKeys.receiptViewerError} role="alert">
          {opened.message}
        </div>
      );
    case 'opened': {
      const count = opened.doc.numPages;
      return (
        // Scrolled by keyboard too, so it takes the focus.
        <div className="kv-pdf-view kv-pdf-fade kv-pdf-pages kv-scroll-region" data-testid={KvKeys.receiptViewer} data-page-count={count} role="region" tabIndex={0} aria-label={label}>
          {Array.from({ length: count }, (_, i) => (
            <PdfPage key={i} doc={opened.doc} number={i + 1} label={pageLabel(i + 1, count)} mayDraw={i === 0 || firstDrawn} onDrawn={pageDrawn} />
          ))}
        </div>
      );
    }
    default: {
      const unreachable: never = opened;
      return unreachable;
    }
  }
}
