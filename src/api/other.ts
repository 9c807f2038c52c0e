/** Settings, documents, help, feedback and notices. */
export interface OtherApi {
  '/api/other/getSet': {
    form: { keyword: string }
    data: { value: string }
  }
}
