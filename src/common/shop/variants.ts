// How the three goods detail screens differ. Everything else about them is the same screen.
import type { GoodsRecord } from './goods'
import type { StarRoad } from './goodsLinks'

export interface GoodsScreenVariant {
  /** 'confirmToken': after the sign-in gate the token is confirmed at the service before the load */
  gate: 'signIn' | 'confirmToken'
  star: StarRoad
  /** the goods type tag opens the seller's page */
  sellerLink: boolean
  /** a tap on a picture enlarges it */
  picturePreview: boolean
  /** the quantity row, where the record switches it on */
  quantityRow: boolean
  /** the specification pop-up lists the chosen attributes */
  chosenLine: boolean
  /** buy now with an incomplete choice opens the specification pop-up */
  openChooserOnRefusal: boolean
  /** a goods item that is not on sale leads back */
  notOnSaleLeaves: boolean
  /** the buy footer: as the record's is_shopping_cart says, or fixed */
  footer: 'record' | boolean
}

/** `pages/prod/detail`: a goods entry on a card. */
export const CARD_GOODS_SCREEN: GoodsScreenVariant = {
  gate: 'signIn',
  star: 'steps',
  sellerLink: true,
  picturePreview: true,
  quantityRow: true,
  chosenLine: true,
  openChooserOnRefusal: true,
  notOnSaleLeaves: false,
  footer: 'record',
}

/** `pages/index/topCommodity/detail`: a goods item by its id. */
export const TOP_GOODS_SCREEN: GoodsScreenVariant = {
  gate: 'confirmToken',
  star: 'top',
  sellerLink: true,
  picturePreview: false,
  quantityRow: true,
  chosenLine: true,
  openChooserOnRefusal: false,
  notOnSaleLeaves: false,
  footer: 'record',
}

/** `pages/index/productDetail`: a company's product; always bought one at a time, the footer only from the capital list. */
export function productScreen(capitalList: boolean): GoodsScreenVariant {
  return {
    gate: 'signIn',
    star: 'steps',
    sellerLink: false,
    picturePreview: true,
    quantityRow: false,
    chosenLine: false,
    openChooserOnRefusal: false,
    notOnSaleLeaves: true,
    footer: capitalList,
  }
}

export function showsFooter(variant: GoodsScreenVariant, goods: GoodsRecord): boolean {
  return variant.footer === 'record' ? goods.is_shopping_cart === 1 : variant.footer
}
