/** The contents of one text field; replacing the controller empties the field. */
export class TextEditingController {
  constructor(public text = '') {}
}
