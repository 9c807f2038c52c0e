/** Messaging on the app server: the chat gate, applications, counts, notices. */
export interface MessagesApi {
  /** Whether the member may chat with that member: 1 yes, 101/103 apply first, 102 chat with the matchmaker. */
  '/api/messagesapi/prechat': {
    form: { chatting_person_id: number | string }
    data: { matchmaker_id?: number | string } | null
  }
  '/api/messagesapi/applyChat': {
    form: { chatting_person_id: number | string; matchmaker_id: number | string }
    data: unknown
  }
}
