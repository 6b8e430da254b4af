/** A city record as the server sends it; only the shown field is read. */
export type CityRecord = object

export interface CitySelectorProps<T extends CityRecord = CityRecord> {
  /** Name of the field whose text is shown and searched, e.g. "cityName". */
  field?: string
  /** The located-city entry; absent hides its row. */
  located?: T | null
  /** Cities shown as buttons at the top. */
  hotCities?: T[]
  /** Every city, shown grouped by the initial of its name's pinyin. */
  cities?: T[]
  /** Shows the search box that filters the full list. */
  search?: boolean
}

export interface CitySelectorEmits<T extends CityRecord = CityRecord> {
  /** A city picked from the hot list, the full list or the search results. */
  select: [city: T]
  /** The located-city entry was tapped; it is passed as it was given. */
  locate: [entry: T]
}

export interface CityGroup<T extends CityRecord = CityRecord> {
  /** "A" to "Z", or "#" for names that start with neither a letter nor a Chinese character. */
  initial: string
  cities: T[]
}
