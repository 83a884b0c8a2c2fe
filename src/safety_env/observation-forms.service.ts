import { Injectable, inject } from '@angular/core';
import { Id } from '../app/core/catalogue.types';
import { ServerApi, unread } from '../app/core/server-api';
import { FORMS_SCRIPT, FormOption, FormQuestion, ObservationForm, ObservationType, questionsOf } from './observation-form.types';

/** The answer actions, by kind. Their names end in a blank, which travels with them. */
export const ANSWER_ACTIONS = {
  Text: 'post_form_respuesta_tipo_text ',
  TextArea: 'post_form_respuesta_tipo_text_area ',
  Date: 'post_form_respuesta_tipo_date ',
  option: 'post_form_respuesta_tipo_opcion ',
} as const;

/** One answer as it is posted: the action and the body, keys in the order they travel. */
export interface AnswerPost {
  action: string;
  body: Record<string, unknown>;
}

/**
 * The post of one shown question's answer, or null when it has nothing to post
 * (a photo question, whose photos are uploaded, or a question left unanswered).
 */
export function answerPost(question: FormQuestion, idRespuesta: string): AnswerPost | null {
  const answer = question.respuesta;
  if (question.de_tipo === 'Image' || answer === undefined || answer === null) return null;
  const id_pregunta = question.id_pregunta;
  switch (question.de_tipo) {
    case 'Text':
    case 'TextArea':
    case 'Date':
      return { action: ANSWER_ACTIONS[question.de_tipo], body: { id_respuesta: idRespuesta, id_pregunta, de_respuesta: answer } };
    case 'CondicionInsegura':
      return {
        action: ANSWER_ACTIONS.option,
        body: { de_tipo: question.de_tipo, id_respuesta: idRespuesta, id_pregunta, de_respuesta: (answer as FormOption).id_opcion },
      };
    case 'ComponenteLinea':
    case 'ComponenteUsuario':
    case 'ComponentePilar':
    case 'OptionSimple':
    case 'Select':
    case 'OptionMultiple':
      return { action: ANSWER_ACTIONS.option, body: { de_tipo: question.de_tipo, id_respuesta: idRespuesta, id_pregunta, de_respuesta: answer } };
    default:
      return null;
  }
}

/** The observation questionnaire script: form lists, questions, answer sets and their answers. */
@Injectable({ providedIn: 'root' })
export class ObservationFormsService {
  private readonly api = inject(ServerApi);

  /** The forms of a type, in server order; anything but a list reads as none. */
  async getForms(tipo_form: ObservationType): Promise<ObservationForm[]> {
    const reply = await this.api.get({ script: FORMS_SCRIPT, action: 'getForms', keys: { tipo_form } });
    return Array.isArray(reply) ? (reply as ObservationForm[]) : [];
  }

  async getFormDetails(id_form: Id): Promise<FormQuestion[]> {
    return questionsOf(await this.api.get({ script: FORMS_SCRIPT, action: 'getFormDetails', keys: { id_form } }));
  }

  /**
   * Creates the answer set of one filling; its id is kept as the reply's digits. A reply
   * that is no id (null, not JSON) names no answer set and counts as a failure.
   */
  createAnswerSet(id_usuario: Id | null, id_form: string): Promise<string> {
    return this.api.create({ script: FORMS_SCRIPT, action: 'post_form_get_id_respuesta', keys: { id_form } }, { id_usuario, id_form });
  }

  /** Posts one answer; any 2xx reply counts as stored, whatever its body. */
  postAnswer(post: AnswerPost): Promise<void> {
    return unread(this.api.post({ script: FORMS_SCRIPT, action: post.action }, post.body));
  }

  /** Where the photos of an answer set are uploaded. */
  imagesLink(id_respuesta_form: string): Promise<string> {
    return this.api.address({ script: FORMS_SCRIPT, action: 'save_sbo_images', keys: { id_respuesta_form } });
  }
}
