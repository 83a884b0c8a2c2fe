import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { QueryKeys, ServerApi, unread } from '../app/core/server-api';
import {
  AssignedTraining,
  KnowledgeItem,
  TRAINING_SCRIPT,
  TestDocument,
  TrainingContent,
  TrainingTest,
} from './training';

/** The training script: trainings, knowledge items, contents and their marks, and the tests. */
@Injectable({ providedIn: 'root' })
export class TrainingService {
  private readonly api = inject(ServerApi);

  private list<T>(action: string, keys: QueryKeys): Promise<T[]> {
    return this.api.get({ script: TRAINING_SCRIPT, action, keys }).then((answer) => listOf<T>(answer));
  }

  gettrainings(id_usuario: Id): Promise<AssignedTraining[]> {
    return this.list('gettrainings', { id_usuario });
  }

  getconocimientos(id_training: Id): Promise<KnowledgeItem[]> {
    return this.list('getconocimientos', { id_training });
  }

  getcontenidos(id_conocimiento: Id): Promise<TrainingContent[]> {
    return this.list('getcontenidos', { id_conocimiento });
  }

  /** Marks a content as viewed within the assignment. */
  verContenido(id_assigment: Id, id_contenido: Id): Promise<void> {
    return unread(this.api.get({ script: TRAINING_SCRIPT, action: 'verContenido', keys: { id_assigment, id_contenido } }));
  }

  /** The rows whose `fl_contenido_realizado` texts hold the assignment's marks. */
  getcontenidosvistos(id_assigment: Id): Promise<Array<{ fl_contenido_realizado?: unknown }>> {
    return this.list('getcontenidosvistos', { id_assigment });
  }

  /** The assignment's test: its first row, or undefined. */
  async gettest(id_assigment: Id): Promise<TrainingTest | undefined> {
    return (await this.list<TrainingTest>('gettest', { id_assigment }))[0];
  }

  /** The `id_respuesta` of the question's correct answer, as the server sends it. */
  async getRespuestaCorrecta(id_pregunta: Id): Promise<unknown> {
    const [row] = await this.list<{ id_respuesta?: unknown }>('getRespuestaCorrecta', { id_pregunta });
    return row && typeof row === 'object' ? row.id_respuesta : undefined;
  }

  /** Stores the whole test document, sent as JSON text. */
  actualizarRespuestas(id_test: Id, document: TestDocument): Promise<void> {
    return unread(this.api.post({ script: TRAINING_SCRIPT, action: 'actualizarRespuestas', keys: { id_test } }, document));
  }
}
