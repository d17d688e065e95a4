<?php
// Article reports.
require __DIR__ . '/common.php';
lt_mail_endpoint('reporte_articulo_code.php', ['contactName', 'contactEmail', 'contactArticleID', 'contactArticleName', 'contactMessage', 'contactCategory']);
