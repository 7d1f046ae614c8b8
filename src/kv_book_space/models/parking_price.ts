import { defineRecord, field } from '@/kv_common/models';

/** One line of a booking's price (not the price line of a completed session). */
export type PriceItem = {
  readonly label: string;
  /** Formatted by the backend for display. */
  readonly price: string;
};

/** The backend's price of a booking or an extension. */
export type ParkingPrice = {
  readonly priceItems: readonly PriceItem[];
  readonly totalPrice: string;
  readonly canPayByInvoice: boolean;
};

export const PriceItemRecord = defineRecord<PriceItem>('PriceItem', {
  label: field.text,
  price: field.text,
});

export const ParkingPriceRecord = defineRecord<ParkingPrice>('ParkingPrice', {
  priceItems: field.recordList(PriceItemRecord),
  totalPrice: field.text,
  canPayByInvoice: field.truth,
});

export const { make: makeParkingPrice, decode: decodeParkingPrice, encode: encodeParkingPrice } = ParkingPriceRecord;
