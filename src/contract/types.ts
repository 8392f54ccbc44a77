/*
 * Holds small schemas for payment sources, product deductions and linked entries, kept free of any
 * endpoint so that other contract modules can import them.
 */
import { Num, T, type Static, described } from './schema'

export const PayOption = described(T.Object({ id: Num, title: T.String(), balance: Num }), 'A wallet balance a payment may come from; its id is sent as `pay_id`.')
export type PayOption = Static<typeof PayOption>

/**
 * Each field is optional, so an empty object is a valid record and readers must cope with any of
 * the three being absent.
 */
export const DeductPrice = described(T.Object({
  deduct_amount: T.Optional(Num),
  actual_deduct_amount: T.Optional(Num),
  deduct_type_name: T.Optional(T.String()),
}), 'Deduction record of a product.')
export type DeductPrice = Static<typeof DeductPrice>

/** A server-sent entry opened by its `link_type` (1: `url` is an in-app path) and `url`. */
export const LinkedEntry = {
  id: Num,
  cover_img: described(T.String(), 'path or address of the cover picture'),
  link_type: described(Num, '1 opens inside the app; any other value an outside address'),
  url: described(T.String(), 'an app route path for `link_type` 1 (may be empty), else an outside address'),
}
