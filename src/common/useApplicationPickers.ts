import { computed, ref } from 'vue'
import { showToast } from './pageServices'
import { certificateExpiry, type ValidityPeriod } from './merchantApplication'
import { provinceCode, type CityCode } from './provinceCode'

// The pickers of a role application (merchant, rescue centre): the two dates, the identity
// card's validity period and the province and city codes, one popup at a time.

/** The fields of the form the pickers write. */
export interface PickedFields {
  legal_cert_id_begin: string
  legal_cert_id_expires: string
  social_credit_code_begin?: string
  prov_code: string
  area_code: string
}

type Picking = 'certBegin' | 'licenceBegin' | 'province' | 'city' | null
type Confirmed = { selectedValues: (string | number)[] }

export function useApplicationPickers(form: PickedFields) {
  const picking = ref<Picking>(null)
  const dateParts = ref<string[]>([])

  function openDate(which: 'certBegin' | 'licenceBegin') {
    const current = which === 'certBegin' ? form.legal_cert_id_begin : form.social_credit_code_begin
    const today = new Date()
    dateParts.value = current ? current.split('-') : [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
    picking.value = which
  }

  function confirmDate({ selectedValues }: Confirmed) {
    const date = selectedValues.map(String).join('-')
    if (picking.value === 'certBegin') onChange(date)
    else form.social_credit_code_begin = date
    picking.value = null
  }

  // Identity-card validity: a new begin date drops the period and its end date.
  const legal_cert_id_often = ref<ValidityPeriod | null>(null)
  function onChange(date: string) {
    form.legal_cert_id_begin = date
    legal_cert_id_often.value = null
    form.legal_cert_id_expires = ''
  }

  function onClickLegalCertIdTime(period: ValidityPeriod) {
    if (!form.legal_cert_id_begin) return showToast('请先选择开始时间')
    legal_cert_id_often.value = period
    form.legal_cert_id_expires = certificateExpiry(form.legal_cert_id_begin, period)
  }

  // Province and city codes: a new province clears the city.
  const regionalCodeList = ref<readonly CityCode[]>([])
  const prov_name = ref('')
  const area_name = ref('')
  const provinceColumns = provinceCode.map((p) => ({ text: p.title, value: p.value }))
  const cityColumns = computed(() => regionalCodeList.value.map((c) => ({ text: c.title, value: c.value })))

  function onProvinceCodeChange({ selectedValues }: Confirmed) {
    const p = provinceCode.find((x) => x.value === selectedValues[0])
    picking.value = null
    if (!p) return
    form.prov_code = p.value
    prov_name.value = p.title
    regionalCodeList.value = p.cities
    form.area_code = ''
    area_name.value = ''
  }

  function onRegionalCodeChange({ selectedValues }: Confirmed) {
    const c = regionalCodeList.value.find((x) => x.value === selectedValues[0])
    picking.value = null
    if (!c) return
    form.area_code = c.value
    area_name.value = c.title
  }

  function openCity() {
    // An empty list has nothing to pick from.
    if (regionalCodeList.value.length) picking.value = 'city'
  }

  return {
    picking, dateParts, openDate, confirmDate, legal_cert_id_often, onClickLegalCertIdTime,
    prov_name, area_name, provinceColumns, cityColumns, onProvinceCodeChange, onRegionalCodeChange, openCity,
  }
}
