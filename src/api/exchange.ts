import { post } from './endpoint'
import type { Commodity, CommodityLabel, ExchangeOrder, ExchangeRecord } from '../types/exchange'

// The goods a centre exchanges for its pet coins: the catalogue with its labels, one kind of
// goods, the exchange, and the centre's records. Every call names the caller's centre.

type Centre = { ren2_id: string }

export const exchangeApi = {
  /** `name` the searched text, `type` a label id, either empty for all. */
  list: post('/api/Exchange/getCommodityList').fields<Centre & { name: string; type: string | number }>().reply<Commodity[]>(),
  labels: post('/api/Exchange/getCommodityLabel').fields<Centre>().reply<CommodityLabel[]>(),
  detail: post('/api/Exchange/getCommodityDetail').fields<Centre & { id: string }>().reply<Commodity>(),
  exchange: post('/api/Exchange/exchangeCommodity').fields<ExchangeOrder>(),
  records: post('/api/Exchange/getExchangeRecord').fields<Centre>().reply<ExchangeRecord[]>(),
}
