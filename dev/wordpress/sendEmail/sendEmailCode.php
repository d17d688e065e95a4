<?php
// Support messages, suggestions and suggested topics.
require __DIR__ . '/common.php';
lt_mail_endpoint('sendEmailCode.php', ['contactName', 'contactEmail', 'contactSubject', 'contactMessage', 'contactCategory']);
