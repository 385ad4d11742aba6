/** State of the page (filled in when the page is built). */
export class ProtocolPageState {}
